-- The home screen's one read answers the rest of what the screen shows too: the caller's
-- profile (the header), the day's meal log (under the planned meals), the conversations as the
-- conversation list reads them (the unread mark on the Conversations button) and the first
-- active nutritionist of each connected clinic (the clinics card). The newest program was
-- already answered whole.
--
-- The meal log's day is the local day of `p_day_start`, from its midnight up to the next one, as
-- the log's own read bounds it. A clinic's first nutritionist is its earliest active one (then
-- by id), the order the clinic's own read of its nutritionists gives.
--
-- Still security invoker: every row is read under the tables' own row-level security, so a
-- caller sees exactly what the separate reads would show, and nothing of anyone else. A guest is
-- refused.
create or replace function public.get_dashboard(
  p_from timestamp without time zone,
  p_day_start timestamp without time zone,
  p_day_end timestamp without time zone,
  p_limit integer default 10
)
returns jsonb
language plpgsql stable security invoker
set search_path = ''
as $$
declare
  v_user uuid := auth.uid();
  v_patient public.patients;
begin
  if v_user is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;

  select p.* into v_patient
  from public.patient_profile_links as link
  join public.patients as p on p.id = link.patient_id
  where link.profile_id = v_user and link.access_role = 'self'
  limit 1;

  return jsonb_build_object(
    'patient', case when v_patient.id is null then null else to_jsonb(v_patient) end,
    'upcoming', coalesce((
      select jsonb_agg(
               to_jsonb(a)
               || jsonb_build_object(
                    'providers', (select to_jsonb(pr) from public.providers as pr where pr.id = a.provider_id),
                    'sites', (select to_jsonb(s) from public.sites as s where s.id = a.site_id),
                    'patients', (select to_jsonb(pa) from public.patients as pa where pa.id = a.patient_id),
                    'clinics', (select to_jsonb(c) from public.clinics as c where c.id = a.clinic_id)
                  )
               order by a.created_at desc nulls last, a.id
             )
      from (
        select *
        from public.appointments as a
        where a.patient_id = v_patient.id
          and a.appointment_date >= p_from
          and a.status in ('confirmed', 'scheduled', 'pending')
        order by a.created_at desc nulls last, a.id
        limit greatest(p_limit, 0)
      ) as a
    ), '[]'::jsonb),
    'consent_requests', coalesce((
      select jsonb_agg(
               to_jsonb(r)
               || jsonb_build_object(
                    'clinics', (select to_jsonb(c) from public.clinics as c where c.id = r.clinic_id),
                    'requested_by', (select to_jsonb(pf) from public.profiles as pf where pf.id = r.requested_by)
                  )
               order by r.created_at desc, r.id
             )
      from public.clinic_consent_requests as r
      where r.patient_id = v_patient.id
    ), '[]'::jsonb),
    'program', (
      select to_jsonb(pp) || jsonb_build_object(
               'clinics', (select to_jsonb(c) from public.clinics as c where c.id = pp.clinic_id)
             )
      from public.patient_programs as pp
      where pp.patient_id = v_patient.id
      order by pp.created_at desc, pp.id
      limit 1
    ),
    'written_today', exists (
      select 1
      from public.patient_journal_entries as j
      where j.user_id = v_user
        and j.created_at >= p_day_start
        and j.created_at <= p_day_end
    ),
    'clinics', coalesce((
      select jsonb_agg(to_jsonb(c) order by pc.created_at, c.id)
      from public.patient_clinics as pc
      join public.clinics as c on c.id = pc.clinic_id
      where pc.patient_id = v_patient.id
    ), '[]'::jsonb),
    'profile', (
      select to_jsonb(pf) from public.profiles as pf where pf.id = v_user
    ),
    'meal_log', coalesce((
      select jsonb_agg(to_jsonb(m) order by m.logged_at, m.id)
      from public.meal_log_entries as m
      where m.logged_at >= p_day_start::date
        and m.logged_at < p_day_start::date + 1
    ), '[]'::jsonb),
    'conversations', coalesce((
      select jsonb_agg(
               to_jsonb(cv)
               || jsonb_build_object(
                    'clinics', (
                      select jsonb_build_object('name', c.name)
                      from public.clinics as c where c.id = cv.clinic_id
                    ),
                    'patients', (
                      select jsonb_build_object('first_name', pa.first_name, 'last_name', pa.last_name)
                      from public.patients as pa where pa.id = cv.patient_id
                    )
                  )
               order by cv.updated_at desc, cv.id
             )
      from public.patient_conversations as cv
      where cv.patient_id = v_patient.id
    ), '[]'::jsonb),
    'clinic_providers', coalesce((
      select jsonb_object_agg(pc.clinic_id, (
               select to_jsonb(pr)
                      || jsonb_build_object(
                           'profiles', (
                             select to_jsonb(pf) || jsonb_build_object(
                                      'sites', (select to_jsonb(s) from public.sites as s where s.id = pf.active_site_id)
                                    )
                             from public.profiles as pf where pf.id = pr.user_id
                           ),
                           'clinics', (select to_jsonb(cl) from public.clinics as cl where cl.id = pr.clinic_id)
                         )
               from public.providers as pr
               where pr.clinic_id = pc.clinic_id and pr.is_active
               order by pr.created_at, pr.id
               limit 1
             ))
      from public.patient_clinics as pc
      join public.clinics as c on c.id = pc.clinic_id
      where pc.patient_id = v_patient.id
    ), '{}'::jsonb)
  );
end;
$$;

revoke all on function public.get_dashboard(timestamp without time zone, timestamp without time zone, timestamp without time zone, integer)
  from public, anon;
grant execute on function public.get_dashboard(timestamp without time zone, timestamp without time zone, timestamp without time zone, integer)
  to authenticated;
