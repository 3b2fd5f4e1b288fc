-- Clinics' requests for access to a patient's records. Answered only through
-- `respond_to_consent_request`; pending requests lapse to 'expired' at `expires_at`.

create table public.clinic_consent_requests (
  id uuid primary key default gen_random_uuid(),
  patient_id uuid not null
    constraint clinic_consent_requests_patient_id_fkey references public.patients (id) on delete cascade,
  clinic_id uuid not null
    constraint clinic_consent_requests_clinic_id_fkey references public.clinics (id),
  -- The only relation of this table to profiles: the app embeds `requested_by:profiles(*)`.
  requested_by uuid
    constraint clinic_consent_requests_requested_by_fkey references public.profiles (id) on delete set null,
  status text not null default 'pending' check (status in ('pending', 'approved', 'rejected', 'expired')),
  message text,
  expires_at timestamptz default (now() + interval '7 days'),
  responded_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index clinic_consent_requests_patient_created_idx
  on public.clinic_consent_requests (patient_id, created_at desc);
create index clinic_consent_requests_clinic_id_idx on public.clinic_consent_requests (clinic_id);
create index clinic_consent_requests_requested_by_idx on public.clinic_consent_requests (requested_by);
create index clinic_consent_requests_pending_expiry_idx
  on public.clinic_consent_requests (expires_at) where status = 'pending';

create trigger clinic_consent_requests_set_updated_at before update on public.clinic_consent_requests
  for each row execute function private.set_updated_at();
