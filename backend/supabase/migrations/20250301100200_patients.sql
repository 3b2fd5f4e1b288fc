-- Patient records, the links between accounts and records, and the clinics a patient is
-- connected to.

create table public.patients (
  id uuid primary key default gen_random_uuid(),
  user_id uuid
    constraint patients_user_id_fkey references auth.users (id) on delete set null,
  first_name text not null default '',
  last_name text not null default '',
  -- Phone accounts store '' here; lookups by e-mail rely on row-level security to see only the
  -- caller's own record, so '' is kept as sent.
  email text,
  phone text,
  date_of_birth date,
  preferred_language text check (preferred_language in ('en', 'ar')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index patients_user_id_idx on public.patients (user_id);
create index patients_email_idx on public.patients (email);

-- Ties an account's profile to a patient record. Every reader of the app looks for the account's
-- 'self' link; one per profile and one per patient. A surrogate key keeps the table from being
-- taken for a many-to-many junction by the REST layer.
create table public.patient_profile_links (
  id uuid primary key default gen_random_uuid(),
  patient_id uuid not null
    constraint patient_profile_links_patient_id_fkey references public.patients (id) on delete cascade,
  profile_id uuid not null
    constraint patient_profile_links_profile_id_fkey references public.profiles (id) on delete cascade,
  access_role text not null default 'self' check (access_role in ('self', 'guardian', 'caregiver')),
  created_at timestamptz not null default now(),
  constraint patient_profile_links_patient_profile_key unique (patient_id, profile_id)
);

create index patient_profile_links_profile_id_idx on public.patient_profile_links (profile_id);
create unique index patient_profile_links_one_self_per_profile
  on public.patient_profile_links (profile_id) where access_role = 'self';
create unique index patient_profile_links_one_self_per_patient
  on public.patient_profile_links (patient_id) where access_role = 'self';

create table public.patient_clinics (
  id uuid primary key default gen_random_uuid(),
  patient_id uuid not null
    constraint patient_clinics_patient_id_fkey references public.patients (id) on delete cascade,
  clinic_id uuid not null
    constraint patient_clinics_clinic_id_fkey references public.clinics (id) on delete cascade,
  source text not null default 'clinic' check (source in ('booking', 'consent', 'clinic')),
  created_at timestamptz not null default now(),
  constraint patient_clinics_patient_clinic_key unique (patient_id, clinic_id)
);

create index patient_clinics_clinic_id_idx on public.patient_clinics (clinic_id);

create trigger patients_set_updated_at before update on public.patients
  for each row execute function private.set_updated_at();
