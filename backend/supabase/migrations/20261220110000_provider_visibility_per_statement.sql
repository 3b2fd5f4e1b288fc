-- Who may see a nutritionist, worked out once per statement instead of once per row: the
-- per-row check ran two owner-rights functions for every provider row a list or search read.
-- The same rule as `private.provider_visible`: an active nutritionist of a visible clinic (or of
-- none), or one the caller's patient has an appointment with.

create or replace function private.visible_clinic_ids() returns setof uuid
language sql stable security definer
set search_path = ''
as $$
  with me as (select private.current_patient_id() as patient_id)
  select c.id from public.clinics as c where c.is_public_discoverable
  union
  select related.clinic_id
  from me
  cross join lateral (
    select pc.clinic_id from public.patient_clinics as pc where pc.patient_id = me.patient_id
    union all
    select a.clinic_id from public.appointments as a where a.patient_id = me.patient_id
    union all
    select pcv.clinic_id from public.patient_conversations as pcv where pcv.patient_id = me.patient_id
    union all
    select pp.clinic_id from public.patient_programs as pp where pp.patient_id = me.patient_id
    union all
    select r.clinic_id from public.clinic_consent_requests as r where r.patient_id = me.patient_id
  ) as related
  where me.patient_id is not null and related.clinic_id is not null
$$;

create or replace function private.my_appointment_provider_ids() returns setof uuid
language sql stable security definer
set search_path = ''
as $$
  select a.provider_id
  from public.appointments as a
  where a.patient_id = private.current_patient_id() and a.provider_id is not null
$$;

revoke all on function private.visible_clinic_ids(), private.my_appointment_provider_ids() from public;
grant execute on function private.visible_clinic_ids(), private.my_appointment_provider_ids()
  to anon, authenticated;

drop policy "visible providers" on public.providers;
create policy "visible providers" on public.providers
  for select to anon, authenticated
  using (
    (is_active and (clinic_id is null or clinic_id in (select private.visible_clinic_ids())))
    or id in (select private.my_appointment_provider_ids())
  );
