-- Appointments. `appointment_date` is the slot's local wall time, as the app writes and filters it.
-- Anonymised rows of deleted accounts keep their place with no patient.

create table public.appointments (
  id uuid primary key default gen_random_uuid(),
  patient_id uuid
    constraint appointments_patient_id_fkey references public.patients (id) on delete set null,
  provider_id uuid not null
    constraint appointments_provider_id_fkey references public.providers (id),
  clinic_id uuid not null
    constraint appointments_clinic_id_fkey references public.clinics (id),
  slot_id uuid
    constraint appointments_slot_id_fkey references public.availability_slots (id) on delete set null,
  site_id uuid
    constraint appointments_site_id_fkey references public.sites (id),
  appointment_date timestamp without time zone not null,
  status text not null default 'scheduled'
    check (status in ('scheduled', 'in_progress', 'confirmed', 'completed', 'cancelled', 'no_show', 'pending')),
  reference_number text not null constraint appointments_reference_number_key unique,
  reason text,
  notes text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index appointments_patient_date_idx on public.appointments (patient_id, appointment_date);
create index appointments_patient_created_idx on public.appointments (patient_id, created_at desc);
create index appointments_provider_id_idx on public.appointments (provider_id);
create index appointments_clinic_id_idx on public.appointments (clinic_id);
create index appointments_site_id_idx on public.appointments (site_id);
-- One place per patient and slot.
create unique index appointments_one_booking_per_patient_and_slot
  on public.appointments (slot_id, patient_id) where status <> 'cancelled';

create trigger appointments_set_updated_at before update on public.appointments
  for each row execute function private.set_updated_at();
