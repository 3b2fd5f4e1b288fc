-- Specialties come from one vocabulary with an English and an Arabic label, and a nutritionist
-- may carry the Arabic spelling of their name, so the catalogue reads and searches in either
-- script. The provider row keeps copies (`specialty_ar`, kept by triggers) so that search filters
-- on the provider's own columns, as it does for the names.

create table public.specialties (
  name text primary key,
  name_ar text not null check (btrim(name_ar) <> ''),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create trigger specialties_set_updated_at before update on public.specialties
  for each row execute function private.set_updated_at();

alter table public.specialties enable row level security;
revoke all on table public.specialties from anon, authenticated;
grant select on public.specialties to anon, authenticated;
grant select, insert, update, delete on public.specialties to service_role;
create policy "specialties are public" on public.specialties
  for select to anon, authenticated using (true);

insert into public.specialties (name, name_ar) values
  ('Bariatric Nutrition', 'تغذية جراحات السمنة'),
  ('Clinical Nutrition', 'التغذية العلاجية'),
  ('Diabetes & Metabolic Nutrition', 'تغذية السكري والأيض'),
  ('Diabetes Care', 'رعاية مرضى السكري'),
  ('Eating Disorders & Mindful Eating', 'اضطرابات الأكل والأكل الواعي'),
  ('Family Nutrition', 'تغذية العائلة'),
  ('Food Allergies & Intolerances', 'الحساسية وعدم تحمل الطعام'),
  ('Gut Health', 'صحة الجهاز الهضمي'),
  ('Healthy Ageing', 'التغذية لكبار السن'),
  ('Heart-Healthy Eating', 'الأكل الصحي للقلب'),
  ('Mindful Eating', 'الأكل الواعي'),
  ('Oncology Nutrition', 'تغذية مرضى السرطان'),
  ('Pediatric Nutrition', 'تغذية الأطفال'),
  ('Plant-Based Nutrition', 'التغذية النباتية الصرفة'),
  ('Pregnancy & Lactation Nutrition', 'تغذية الحمل والرضاعة'),
  ('Renal Nutrition', 'تغذية مرضى الكلى'),
  ('Sports Nutrition', 'التغذية الرياضية'),
  ('Sports Performance', 'الأداء الرياضي'),
  ('Teen Nutrition', 'تغذية المراهقين'),
  ('Thyroid & Hormones', 'الغدة الدرقية والهرمونات'),
  ('Vegetarian Nutrition', 'التغذية النباتية'),
  ('Weight Management', 'إدارة الوزن'),
  ('Women''s Health & PCOS', 'صحة المرأة وتكيس المبايض');

alter table public.providers
  add column specialty_ar text,
  add column name_ar text check (name_ar is null or char_length(name_ar) <= 200);

create or replace function private.copy_provider_specialty() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  select s.name_ar into new.specialty_ar from public.specialties as s where s.name = new.specialty;
  return new;
end
$$;

create or replace function private.sync_provider_specialties() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if tg_op = 'UPDATE' and old.name is distinct from new.name then
    update public.providers set specialty_ar = null where specialty = old.name;
  end if;
  update public.providers set specialty_ar = new.name_ar where specialty = new.name;
  return new;
end
$$;

create trigger providers_copy_specialty before insert or update of specialty on public.providers
  for each row execute function private.copy_provider_specialty();
create trigger specialties_sync_providers after insert or update on public.specialties
  for each row execute function private.sync_provider_specialties();

revoke all on function private.copy_provider_specialty(), private.sync_provider_specialties()
  from public;

update public.providers as p set specialty_ar = s.name_ar
from public.specialties as s where s.name = p.specialty;

create index providers_specialty_idx on public.providers (specialty);

-- The nearest nutritionists with the Arabic labels; otherwise as before.
create or replace function public.get_providers_nearest_with_distance_json(
  p_lat double precision,
  p_lon double precision,
  p_limit integer default 10
)
returns jsonb
language sql stable security definer
set search_path = ''
as $$
  with placed as (
    select p.*,
           c.default_currency as clinic_default_currency,
           case when s.latitude is not null and s.longitude is not null then s.latitude else c.latitude end as lat,
           case when s.latitude is not null and s.longitude is not null then s.longitude else c.longitude end as lon
    from public.providers as p
    left join public.sites as s on s.id = p.site_id
    left join public.clinics as c on c.id = p.clinic_id
    where p.is_active and (p.clinic_id is null or c.is_public_discoverable)
  ),
  measured as (
    select placed.*,
           case when lat is null or lon is null or p_lat is null or p_lon is null then null
                else 2 * 6371008.8 * asin(least(1.0, sqrt(
                       sin(radians(lat - p_lat) / 2) ^ 2
                       + cos(radians(p_lat)) * cos(radians(lat)) * sin(radians(lon - p_lon) / 2) ^ 2)))
           end as distance_m
    from placed
  ),
  nearest as (
    select * from measured
    order by distance_m asc nulls last, id
    limit least(greatest(coalesce(p_limit, 10), 1), 50)
  )
  select coalesce(
    jsonb_agg(
      jsonb_build_object(
        'id', n.id,
        'site_id', n.site_id,
        'user_id', n.user_id,
        'clinic_id', n.clinic_id,
        'specialty', n.specialty,
        'specialty_ar', n.specialty_ar,
        'bio', n.bio,
        'photo_url', coalesce(n.photo_url, pr.avatar_url),
        'is_accepting_appointments', n.is_accepting_appointments,
        'default_appointment_duration', n.default_appointment_duration,
        'consultation_fee', n.consultation_fee,
        'default_currency', n.default_currency,
        'clinic_default_currency', n.clinic_default_currency,
        'is_active', n.is_active,
        'created_at', n.created_at,
        'updated_at', n.updated_at,
        'first_name', coalesce(pr.first_name, n.first_name),
        'last_name', coalesce(pr.last_name, n.last_name),
        'name_ar', n.name_ar,
        'latitude', n.lat,
        'longitude', n.lon,
        'distance_m', n.distance_m
      )
      order by n.distance_m asc nulls last, n.id
    ),
    '[]'::jsonb
  )
  from nearest as n
  join public.profiles as pr on pr.id = n.user_id
$$;
