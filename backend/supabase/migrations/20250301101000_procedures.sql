-- The remote procedures the app calls (POST /rest/v1/rpc/<name>). Those that must look past
-- row-level security run as their owner with an empty search_path and take the patient from the
-- caller's session only.

-- The caller's self link; no row for a guest or an account without a patient record.
create or replace function public.get_current_user_patient()
returns table (patient_id uuid, profile_id uuid, access_role text)
language sql stable security definer
set search_path = ''
as $$
  select link.patient_id, link.profile_id, link.access_role
  from public.patient_profile_links as link
  where link.profile_id = auth.uid() and link.access_role = 'self'
  limit 1
$$;

-- Active nutritionists of discoverable clinics (or of none), nearest first, as flat objects.
-- The position is the nutritionist's site, else the clinic's; `distance_m` is the great-circle
-- distance in metres on a sphere of the Earth's mean radius. No contact data is returned.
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
           pr.first_name as profile_first_name,
           pr.last_name as profile_last_name,
           pr.avatar_url as profile_avatar_url,
           c.default_currency as clinic_default_currency,
           case when s.latitude is not null and s.longitude is not null then s.latitude else c.latitude end as lat,
           case when s.latitude is not null and s.longitude is not null then s.longitude else c.longitude end as lon
    from public.providers as p
    join public.profiles as pr on pr.id = p.user_id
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
        'id', id,
        'site_id', site_id,
        'user_id', user_id,
        'clinic_id', clinic_id,
        'specialty', specialty,
        'bio', bio,
        'photo_url', coalesce(photo_url, profile_avatar_url),
        'is_accepting_appointments', is_accepting_appointments,
        'default_appointment_duration', default_appointment_duration,
        'consultation_fee', consultation_fee,
        'default_currency', default_currency,
        'clinic_default_currency', clinic_default_currency,
        'is_active', is_active,
        'created_at', created_at,
        'updated_at', updated_at,
        'first_name', coalesce(profile_first_name, first_name),
        'last_name', coalesce(profile_last_name, last_name),
        'latitude', lat,
        'longitude', lon,
        'distance_m', distance_m
      )
      order by distance_m asc nulls last, id
    ),
    '[]'::jsonb
  )
  from nearest
$$;

-- Days from the given date (never before the clinics' today) with a slot that can still be
-- booked: free places left and, today, not yet begun. Runs with the caller's rights.
create or replace function public.get_availability_days(provider_id_param uuid, date_from_param date)
returns table (slot_date date)
language sql stable
set search_path = ''
as $$
  with clock as (select private.local_now() as now_local)
  select distinct s.slot_date
  from public.availability_slots as s
  join public.providers as p on p.id = s.provider_id
  cross join clock
  where s.provider_id = provider_id_param
    and p.is_active
    and p.is_accepting_appointments
    and s.status = 'available'
    and s.current_bookings < s.max_bookings
    and s.slot_date >= greatest(coalesce(date_from_param, clock.now_local::date), clock.now_local::date)
    and (s.slot_date > clock.now_local::date or s.start_time >= clock.now_local::time)
  order by s.slot_date
$$;

-- The caller's encounters, newest first, drafts left out. Every element carries a status and a
-- date; measurements are numbers (unmeasured ones are left out).
create or replace function public.get_patient_history()
returns jsonb
language sql stable security definer
set search_path = ''
as $$
  select coalesce(
    jsonb_agg(
      jsonb_build_object(
        'id', e.id,
        'status', e.status,
        'encounter_date', e.encounter_date,
        'encounter_type', e.encounter_type,
        'notes', e.notes,
        'created_at', e.created_at,
        'updated_at', e.updated_at,
        'appointment_id', e.appointment_id,
        'clinic', (
          select jsonb_build_object('id', c.id, 'name', c.name, 'address', c.address, 'phone', c.phone)
          from public.clinics as c where c.id = e.clinic_id
        ),
        'provider', (
          select jsonb_build_object(
            'id', p.id,
            'first_name', coalesce(pr.first_name, p.first_name),
            'last_name', coalesce(pr.last_name, p.last_name),
            'specialty', p.specialty
          )
          from public.providers as p
          left join public.profiles as pr on pr.id = p.user_id
          where p.id = e.provider_id
        ),
        'nutrition_metrics', (
          select jsonb_strip_nulls(to_jsonb(m) - 'encounter_id' - 'created_at' - 'updated_at')
          from public.encounter_nutrition_metrics as m where m.encounter_id = e.id
        ),
        'diagnoses', (
          select coalesce(jsonb_agg(jsonb_build_object('id', d.id, 'code', d.code, 'description', d.description)
                                    order by d.created_at), '[]'::jsonb)
          from public.encounter_diagnoses as d where d.encounter_id = e.id
        ),
        'prescriptions', (
          select coalesce(jsonb_agg(jsonb_build_object('id', rx.id, 'name', rx.name, 'dosage', rx.dosage,
                                                       'instructions', rx.instructions)
                                    order by rx.created_at), '[]'::jsonb)
          from public.encounter_prescriptions as rx where rx.encounter_id = e.id
        ),
        'clinical_notes', (
          select coalesce(jsonb_agg(jsonb_build_object('id', n.id, 'note', n.note, 'created_at', n.created_at)
                                    order by n.created_at), '[]'::jsonb)
          from public.encounter_clinical_notes as n where n.encounter_id = e.id
        )
      )
      order by e.encounter_date desc, e.id
    ),
    '[]'::jsonb
  )
  from public.encounters as e
  where e.patient_id = private.current_patient_id()
    and e.status <> 'draft'
$$;

-- Records the caller's answer to a pending request of their own patient: true when recorded.
-- Null for an unknown request or another patient's (nothing is revealed), false for one that is
-- no longer pending or has lapsed. Approval connects the patient to the clinic.
create or replace function public.respond_to_consent_request(p_request_id uuid, p_approve boolean)
returns boolean
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  request public.clinic_consent_requests;
  patient uuid := private.current_patient_id();
begin
  if patient is null or p_request_id is null or p_approve is null then
    return null;
  end if;
  select * into request
  from public.clinic_consent_requests
  where id = p_request_id and patient_id = patient
  for update;
  if not found then
    return null;
  end if;
  if request.status <> 'pending' then
    return false;
  end if;
  if request.expires_at is not null and request.expires_at <= pg_catalog.now() then
    update public.clinic_consent_requests set status = 'expired' where id = request.id;
    return false;
  end if;
  update public.clinic_consent_requests
  set status = case when p_approve then 'approved' else 'rejected' end,
      responded_at = pg_catalog.now()
  where id = request.id;
  if p_approve then
    insert into public.patient_clinics (patient_id, clinic_id, source)
    values (patient, request.clinic_id, 'consent')
    on conflict (patient_id, clinic_id) do nothing;
  end if;
  return true;
end
$$;

-- Deletes the caller's account and personal data. Appointments stay for the clinics, without
-- patient or notes; open future ones are cancelled first so their places are freed. The
-- account's photos are queued for removal (hosted storage refuses direct deletes).
create or replace function public.delete_user_account()
returns void
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  uid uuid := auth.uid();
  mine uuid[];
begin
  if uid is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;

  select coalesce(array_agg(p.id), '{}') into mine
  from public.patients as p
  where p.id = private.current_patient_id() or p.user_id = uid;

  update public.appointments
  set status = 'cancelled'
  where patient_id = any (mine)
    and status in ('scheduled', 'confirmed', 'pending')
    and appointment_date >= private.local_now();

  update public.appointments
  set patient_id = null, notes = null
  where patient_id = any (mine);

  -- Conversations and messages, programs, encounters with their measurements and lists,
  -- consent requests, clinic connections and links go with the records.
  delete from public.patients where id = any (mine);
  delete from public.patient_journal_entries where user_id = uid;

  insert into private.pending_storage_cleanup (bucket_id, prefix)
  values ('profile_images', uid::text || '/');
  begin
    delete from storage.objects
    where bucket_id = 'profile_images' and (storage.foldername(name))[1] = uid::text;
  exception when insufficient_privilege or raise_exception then
    -- Hosted storage only removes objects through its API; the queued cleanup does it.
    null;
  end;

  delete from auth.users where id = uid;
end
$$;

revoke all on function
  public.get_current_user_patient(),
  public.get_providers_nearest_with_distance_json(double precision, double precision, integer),
  public.get_availability_days(uuid, date),
  public.get_patient_history(),
  public.respond_to_consent_request(uuid, boolean),
  public.delete_user_account()
from public, anon, authenticated;

grant execute on function public.get_current_user_patient() to authenticated;
grant execute on function public.get_providers_nearest_with_distance_json(double precision, double precision, integer)
  to anon, authenticated;
grant execute on function public.get_availability_days(uuid, date) to anon, authenticated;
grant execute on function public.get_patient_history() to authenticated;
grant execute on function public.respond_to_consent_request(uuid, boolean) to authenticated;
grant execute on function public.delete_user_account() to authenticated;
