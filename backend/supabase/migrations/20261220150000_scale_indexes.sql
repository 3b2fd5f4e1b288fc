-- What the app's requests need once the tables hold millions of rows (100,000 patients,
-- 5 million appointments and messages): indexes for the references an account deletion clears,
-- and visibility rules worked out once per statement instead of once per row. The rules are
-- the same as before; only the way they are evaluated changes.

-- Deleting an account clears the references to its profile. Without these indexes each of
-- those updates read its whole table. Patients' own journal entries have no author profile, so
-- that index holds the clinics' entries only.
create index patient_conversations_created_by_idx
  on public.patient_conversations (created_by);
create index patient_journal_entries_created_by_profile_idx
  on public.patient_journal_entries (created_by_profile_id) where created_by_profile_id is not null;
create index encounter_clinical_notes_author_profile_idx
  on public.encounter_clinical_notes (author_profile_id);

-- Clinics: the visible clinics are one set per statement. The per-row check ran an owner-rights
-- function (and up to five lookups) for every clinic row a list or embed read.
drop policy "visible clinics" on public.clinics;
create policy "visible clinics" on public.clinics
  for select to anon, authenticated
  using (id in (select private.visible_clinic_ids()));

-- Slots: those of nutritionists the caller may see, as the providers policy decides. Listing a
-- nutritionist's free days read every slot from today on and checked the nutritionist again
-- for each one.
drop policy "free slots of visible providers" on public.availability_slots;
drop policy "slots of visible providers" on public.availability_slots;
create policy "free slots of visible providers" on public.availability_slots
  for select to anon
  using (
    status = 'available'
    and exists (select 1 from public.providers as p where p.id = availability_slots.provider_id)
  );
create policy "slots of visible providers" on public.availability_slots
  for select to authenticated
  using (exists (select 1 from public.providers as p where p.id = availability_slots.provider_id));

-- Profiles: the caller's own, a visible nutritionist's (the providers policy decides), or that of
-- a clinic member who asked the caller's patient for consent (the consent requests policy
-- decides). Guests see nutritionists' profiles only.
drop policy "nutritionists' profiles" on public.profiles;
drop policy "own and related profiles" on public.profiles;
create policy "nutritionists' profiles" on public.profiles
  for select to anon
  using (exists (select 1 from public.providers as p where p.user_id = profiles.id));
create policy "own and related profiles" on public.profiles
  for select to authenticated
  using (
    id = auth.uid()
    or exists (select 1 from public.providers as p where p.user_id = profiles.id)
    or exists (select 1 from public.clinic_consent_requests as r where r.requested_by = profiles.id)
  );

-- The visible clinics, once per statement but up to six times in a request with embeds: the
-- caller's patient is looked up once instead of once per branch, and as PL/pgSQL the statement
-- is planned once per connection instead of at every call. Same set as before.
create or replace function private.visible_clinic_ids() returns setof uuid
language plpgsql stable security definer
set search_path = ''
as $$
declare
  me uuid := private.current_patient_id();
begin
  return query
    select c.id from public.clinics as c where c.is_public_discoverable
    union
    select related.clinic_id
    from (
      select pc.clinic_id from public.patient_clinics as pc where pc.patient_id = me
      union all
      select a.clinic_id from public.appointments as a where a.patient_id = me
      union all
      select pcv.clinic_id from public.patient_conversations as pcv where pcv.patient_id = me
      union all
      select pp.clinic_id from public.patient_programs as pp where pp.patient_id = me
      union all
      select r.clinic_id from public.clinic_consent_requests as r where r.patient_id = me
    ) as related
    where me is not null and related.clinic_id is not null;
end
$$;

-- Nearest nutritionists: the names come from the profiles of the nearest rows only. Joined
-- before the distance order, every nutritionist's profile was read, which planned as a
-- sequential scan of all accounts' profiles. Every provider has a profile (`user_id` is
-- required), so the rows and their order are unchanged.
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
