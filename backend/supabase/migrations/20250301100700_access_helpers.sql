-- Who may see what, as functions the policies share. They run as their owner so that one table's
-- policy can look at other tables without their policies (and without recursion); each decides
-- from the caller's own claims only.

-- The patient record of the signed-in account: its 'self' link. `get_current_user_patient`
-- reads the same link, so every way of finding the patient names the same record.
create or replace function private.current_patient_id() returns uuid
language sql stable security definer
set search_path = ''
as $$
  select link.patient_id
  from public.patient_profile_links as link
  where link.profile_id = auth.uid() and link.access_role = 'self'
  limit 1
$$;

-- A clinic anyone may see (discoverable), or one the caller's patient deals with.
create or replace function private.clinic_visible(p_clinic_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  with me as (select private.current_patient_id() as patient_id)
  select exists (select 1 from public.clinics as c where c.id = p_clinic_id and c.is_public_discoverable)
    or exists (
      select 1
      from me
      where me.patient_id is not null
        and (
          exists (select 1 from public.patient_clinics as pc
                  where pc.clinic_id = p_clinic_id and pc.patient_id = me.patient_id)
          or exists (select 1 from public.appointments as a
                     where a.clinic_id = p_clinic_id and a.patient_id = me.patient_id)
          or exists (select 1 from public.patient_conversations as pcv
                     where pcv.clinic_id = p_clinic_id and pcv.patient_id = me.patient_id)
          or exists (select 1 from public.patient_programs as pp
                     where pp.clinic_id = p_clinic_id and pp.patient_id = me.patient_id)
          or exists (select 1 from public.clinic_consent_requests as r
                     where r.clinic_id = p_clinic_id and r.patient_id = me.patient_id)
        )
    )
$$;

-- An active nutritionist of a visible clinic (or of none), or one the caller's patient has
-- an appointment with.
create or replace function private.provider_visible(p_provider_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1
    from public.providers as p
    where p.id = p_provider_id
      and (
        (p.is_active and (p.clinic_id is null or private.clinic_visible(p.clinic_id)))
        or exists (
          select 1 from public.appointments as a
          where a.provider_id = p.id
            and a.patient_id = private.current_patient_id()
        )
      )
  )
$$;

-- The caller's own profile, a visible nutritionist's, or that of a clinic member who asked
-- the caller's patient for consent.
create or replace function private.profile_visible(p_profile_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select coalesce(p_profile_id = auth.uid(), false)
    or exists (
      select 1 from public.providers as p
      where p.user_id = p_profile_id and private.provider_visible(p.id)
    )
    or exists (
      select 1 from public.clinic_consent_requests as r
      where r.requested_by = p_profile_id
        and r.patient_id = private.current_patient_id()
    )
$$;

create or replace function private.conversation_is_mine(p_conversation_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.patient_conversations as c
    where c.id = p_conversation_id
      and c.patient_id = private.current_patient_id()
  )
$$;

revoke all on function
  private.current_patient_id(),
  private.clinic_visible(uuid),
  private.provider_visible(uuid),
  private.profile_visible(uuid),
  private.conversation_is_mine(uuid)
from public;
grant execute on function
  private.current_patient_id(),
  private.clinic_visible(uuid),
  private.provider_visible(uuid),
  private.profile_visible(uuid),
  private.conversation_is_mine(uuid)
to anon, authenticated, service_role;
