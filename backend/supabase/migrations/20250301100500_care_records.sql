-- What clinics record about a patient (programs, encounters with measurements and lists) and
-- the patient's own journal.

create table public.patient_programs (
  id uuid primary key default gen_random_uuid(),
  patient_id uuid not null
    constraint patient_programs_patient_id_fkey references public.patients (id) on delete cascade,
  clinic_id uuid not null
    constraint patient_programs_clinic_id_fkey references public.clinics (id),
  provider_id uuid
    constraint patient_programs_provider_id_fkey references public.providers (id) on delete set null,
  -- A clinic-side template; the templates live with the clinic application.
  template_id uuid,
  name text not null,
  description text,
  program_type text not null default 'meal',
  status text not null default 'active' check (status in ('draft', 'active', 'paused', 'completed', 'cancelled')),
  content jsonb not null default '[]'::jsonb check (jsonb_typeof(content) = 'array'),
  start_date date,
  end_date date,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint patient_programs_meal_entries check (program_type <> 'meal' or private.meal_entries_valid(content)),
  constraint patient_programs_date_order check (end_date is null or start_date is null or end_date >= start_date)
);

create index patient_programs_patient_id_idx on public.patient_programs (patient_id, created_at desc);
create index patient_programs_clinic_id_idx on public.patient_programs (clinic_id);

-- Keyed by the account, not the patient record. `created_at` and `updated_at` are the device's
-- local wall times, written by the app.
create table public.patient_journal_entries (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null
    constraint patient_journal_entries_user_id_fkey references auth.users (id) on delete cascade,
  created_by_profile_id uuid
    constraint patient_journal_entries_created_by_profile_id_fkey references public.profiles (id) on delete set null,
  source text not null default 'patient' check (source in ('patient', 'clinic')),
  entry_date date not null default (private.local_now()::date),
  content text,
  data jsonb check (data is null or jsonb_typeof(data) = 'object'),
  created_at timestamp without time zone not null default private.local_now(),
  updated_at timestamp without time zone not null default private.local_now()
);

create index patient_journal_entries_user_created_idx
  on public.patient_journal_entries (user_id, created_at desc);

create table public.encounters (
  id uuid primary key default gen_random_uuid(),
  patient_id uuid not null
    constraint encounters_patient_id_fkey references public.patients (id) on delete cascade,
  clinic_id uuid not null
    constraint encounters_clinic_id_fkey references public.clinics (id),
  provider_id uuid
    constraint encounters_provider_id_fkey references public.providers (id) on delete set null,
  appointment_id uuid
    constraint encounters_appointment_id_fkey references public.appointments (id) on delete set null,
  encounter_type text,
  encounter_date timestamptz not null default now(),
  status text not null default 'completed' check (status in ('draft', 'in_progress', 'completed', 'cancelled')),
  notes text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index encounters_patient_date_idx on public.encounters (patient_id, encounter_date desc);
create index encounters_clinic_id_idx on public.encounters (clinic_id);
create index encounters_provider_id_idx on public.encounters (provider_id);
create index encounters_appointment_id_idx on public.encounters (appointment_id);

create table public.encounter_nutrition_metrics (
  encounter_id uuid primary key
    constraint encounter_nutrition_metrics_encounter_id_fkey references public.encounters (id) on delete cascade,
  weight_kg numeric(6, 2) check (weight_kg > 0),
  height_cm numeric(5, 1) check (height_cm > 0),
  bmi numeric(5, 2) check (bmi > 0),
  skeletal_muscle_mass_kg numeric(6, 2) check (skeletal_muscle_mass_kg > 0),
  body_fat_percent numeric(5, 2) check (body_fat_percent between 0 and 100),
  body_water_percent numeric(5, 2) check (body_water_percent between 0 and 100),
  visceral_fat_level numeric(4, 1) check (visceral_fat_level >= 0),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.encounter_diagnoses (
  id uuid primary key default gen_random_uuid(),
  encounter_id uuid not null
    constraint encounter_diagnoses_encounter_id_fkey references public.encounters (id) on delete cascade,
  code text,
  description text,
  created_at timestamptz not null default now()
);

create index encounter_diagnoses_encounter_id_idx on public.encounter_diagnoses (encounter_id);

create table public.encounter_prescriptions (
  id uuid primary key default gen_random_uuid(),
  encounter_id uuid not null
    constraint encounter_prescriptions_encounter_id_fkey references public.encounters (id) on delete cascade,
  name text not null,
  dosage text,
  instructions text,
  created_at timestamptz not null default now()
);

create index encounter_prescriptions_encounter_id_idx on public.encounter_prescriptions (encounter_id);

create table public.encounter_clinical_notes (
  id uuid primary key default gen_random_uuid(),
  encounter_id uuid not null
    constraint encounter_clinical_notes_encounter_id_fkey references public.encounters (id) on delete cascade,
  author_profile_id uuid
    constraint encounter_clinical_notes_author_profile_id_fkey references public.profiles (id) on delete set null,
  note text not null,
  created_at timestamptz not null default now()
);

create index encounter_clinical_notes_encounter_id_idx on public.encounter_clinical_notes (encounter_id);

create trigger patient_programs_set_updated_at before update on public.patient_programs
  for each row execute function private.set_updated_at();
create trigger encounters_set_updated_at before update on public.encounters
  for each row execute function private.set_updated_at();
create trigger encounter_nutrition_metrics_set_updated_at before update on public.encounter_nutrition_metrics
  for each row execute function private.set_updated_at();
