-- Places, accounts' profiles, clinics, nutritionists and their free time, and app releases.
-- Foreign keys carry explicit names: the app's embeds name several of them.

create table public.sites (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  address text,
  phone text,
  email text,
  latitude double precision check (latitude between -90 and 90),
  longitude double precision check (longitude between -180 and 180),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- One row per account, created with the account (see the sign-up trigger).
create table public.profiles (
  id uuid primary key
    constraint profiles_id_fkey references auth.users (id) on delete cascade,
  first_name text,
  last_name text,
  avatar_url text,
  email text,
  phone text,
  fcm_token text,
  active_site_id uuid
    constraint profiles_active_site_id_fkey references public.sites (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.clinics (
  id uuid primary key default gen_random_uuid(),
  site_id uuid not null
    constraint clinics_site_id_fkey references public.sites (id),
  name text not null,
  address text,
  phone text,
  email text,
  website text,
  description text,
  owner_id uuid
    constraint clinics_owner_id_fkey references public.profiles (id) on delete set null,
  is_public_discoverable boolean not null default true,
  public_slug text not null constraint clinics_public_slug_key unique,
  clinic_type text not null default 'clinic',
  latitude double precision check (latitude between -90 and 90),
  longitude double precision check (longitude between -180 and 180),
  default_currency text check (default_currency ~ '^[A-Z]{3}$'),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- `first_name`, `last_name` and `avatar_url` are copies of the nutritionist's profile, kept by
-- triggers, so that rows embedded from appointments carry the names and search can filter on
-- the provider's own columns. `user_id` and `clinic_id` stay the only relations to profiles and
-- clinics, so embeds without a hint resolve.
create table public.providers (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null
    constraint providers_user_id_fkey references public.profiles (id),
  site_id uuid not null
    constraint providers_site_id_fkey references public.sites (id),
  clinic_id uuid
    constraint providers_clinic_id_fkey references public.clinics (id),
  specialty text not null,
  bio text,
  photo_url text,
  is_accepting_appointments boolean not null default true,
  default_appointment_duration integer not null default 30 check (default_appointment_duration > 0),
  consultation_fee numeric(10, 2) not null default 0 check (consultation_fee >= 0),
  default_currency text check (default_currency ~ '^[A-Z]{3}$'),
  is_active boolean not null default true,
  first_name text,
  last_name text,
  avatar_url text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index providers_user_id_idx on public.providers (user_id);
create index providers_clinic_id_idx on public.providers (clinic_id) where is_active;
create index providers_site_id_idx on public.providers (site_id);

-- A nutritionist's bookable time. `status` follows the places left: a slot with no place left is
-- 'full', never 'available' (see the capacity triggers).
create table public.availability_slots (
  id uuid primary key default gen_random_uuid(),
  provider_id uuid not null
    constraint availability_slots_provider_id_fkey references public.providers (id) on delete cascade,
  clinic_id uuid not null
    constraint availability_slots_clinic_id_fkey references public.clinics (id),
  slot_date date not null,
  start_time time not null,
  end_time time not null,
  duration_minutes integer not null default 30 check (duration_minutes > 0),
  current_bookings integer not null default 0,
  max_bookings integer not null default 1 check (max_bookings >= 1),
  status text not null default 'available'
    check (status in ('available', 'full', 'blocked', 'cancelled')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint availability_slots_time_order check (end_time > start_time),
  constraint availability_slots_capacity check (current_bookings between 0 and max_bookings),
  constraint availability_slots_full_not_available
    check (not (status = 'available' and current_bookings >= max_bookings)),
  -- The booking page tells a day's slots apart by their start time.
  constraint availability_slots_provider_start_key unique (provider_id, slot_date, start_time)
);

create index availability_slots_clinic_id_idx on public.availability_slots (clinic_id);

create table public.mobile_app_releases (
  id uuid primary key default gen_random_uuid(),
  version text not null check (version ~ '^[0-9]+(\.[0-9]+)*([+-].*)?$'),
  build_number integer not null check (build_number >= 0),
  force_update boolean not null default false,
  download_url text,
  platform text not null default 'android',
  release_notes text,
  created_at timestamptz not null default now()
);

create index mobile_app_releases_created_at_idx on public.mobile_app_releases (created_at desc);

create trigger sites_set_updated_at before update on public.sites
  for each row execute function private.set_updated_at();
create trigger profiles_set_updated_at before update on public.profiles
  for each row execute function private.set_updated_at();
create trigger clinics_set_updated_at before update on public.clinics
  for each row execute function private.set_updated_at();
create trigger providers_set_updated_at before update on public.providers
  for each row execute function private.set_updated_at();
create trigger availability_slots_set_updated_at before update on public.availability_slots
  for each row execute function private.set_updated_at();
