-- Rules the backend owns: profiles for new accounts, the patient's self link, slot capacity,
-- appointment places, clinic connections, conversation activity and the nutritionists' names.
-- Trigger functions run as their owner; they are not callable through the API.

-- Profiles ------------------------------------------------------------------------------------

-- "Jane Mary Doe" gives first name "Jane" and last name "Mary Doe".
create or replace function private.first_word(full_name text) returns text
language sql immutable
set search_path = ''
as $$
  select nullif((pg_catalog.regexp_match(pg_catalog.btrim(coalesce(full_name, '')), '^\S+'))[1], '')
$$;

create or replace function private.after_first_word(full_name text) returns text
language sql immutable
set search_path = ''
as $$
  select nullif(pg_catalog.btrim(pg_catalog.regexp_replace(pg_catalog.btrim(coalesce(full_name, '')), '^\S+', '')), '')
$$;

-- The auth service stores phones as digits without '+'; profiles keep the international form.
create or replace function private.profile_phone(auth_phone text) returns text
language sql immutable
set search_path = ''
as $$
  select case when coalesce(auth_phone, '') = '' then null
              when auth_phone like '+%' then auth_phone
              else '+' || auth_phone end
$$;

create or replace function private.create_profile_for_user() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id, first_name, last_name, phone, email)
  values (
    new.id,
    private.first_word(new.raw_user_meta_data ->> 'full_name'),
    private.after_first_word(new.raw_user_meta_data ->> 'full_name'),
    private.profile_phone(new.phone),
    nullif(new.email, '')
  )
  on conflict (id) do nothing;
  return new;
end
$$;

create or replace function private.sync_profile_contact() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  update public.profiles
  set phone = private.profile_phone(new.phone), email = nullif(new.email, '')
  where id = new.id;
  return new;
end
$$;

create trigger on_auth_user_created after insert on auth.users
  for each row execute function private.create_profile_for_user();
create trigger on_auth_user_contact_changed after update of phone, email on auth.users
  for each row when (old.phone is distinct from new.phone or old.email is distinct from new.email)
  execute function private.sync_profile_contact();

insert into public.profiles (id, first_name, last_name, phone, email)
select u.id,
       private.first_word(u.raw_user_meta_data ->> 'full_name'),
       private.after_first_word(u.raw_user_meta_data ->> 'full_name'),
       private.profile_phone(u.phone),
       nullif(u.email, '')
from auth.users as u
on conflict (id) do nothing;

-- Nutritionists' names on the provider row ------------------------------------------------------

create or replace function private.copy_provider_profile() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  select p.first_name, p.last_name, p.avatar_url
  into new.first_name, new.last_name, new.avatar_url
  from public.profiles as p
  where p.id = new.user_id;
  return new;
end
$$;

create or replace function private.sync_provider_names() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  update public.providers
  set first_name = new.first_name, last_name = new.last_name, avatar_url = new.avatar_url
  where user_id = new.id;
  return new;
end
$$;

create trigger providers_copy_profile before insert or update of user_id on public.providers
  for each row execute function private.copy_provider_profile();
create trigger profiles_sync_provider_names after update of first_name, last_name, avatar_url on public.profiles
  for each row
  when (old.first_name is distinct from new.first_name
        or old.last_name is distinct from new.last_name
        or old.avatar_url is distinct from new.avatar_url)
  execute function private.sync_provider_names();

-- The self link ------------------------------------------------------------------------------

create or replace function private.link_patient_to_account() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if new.user_id is not null and exists (select 1 from public.profiles where id = new.user_id) then
    insert into public.patient_profile_links (patient_id, profile_id, access_role)
    values (new.id, new.user_id, 'self')
    on conflict do nothing;
  end if;
  return new;
end
$$;

create trigger patients_link_account after insert or update of user_id on public.patients
  for each row execute function private.link_patient_to_account();

insert into public.patient_profile_links (patient_id, profile_id, access_role)
select pt.id, pt.user_id, 'self'
from public.patients as pt
join public.profiles as pr on pr.id = pt.user_id
on conflict do nothing;

-- Slot capacity --------------------------------------------------------------------------------

-- 'available' and 'full' follow the places left; 'blocked' and 'cancelled' are the clinic's.
create or replace function private.slot_status_from_capacity() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.status = 'available' and new.current_bookings >= new.max_bookings then
    new.status := 'full';
  elsif new.status = 'full' and new.current_bookings < new.max_bookings then
    new.status := 'available';
  end if;
  return new;
end
$$;

create trigger availability_slots_status_from_capacity
  before insert or update of current_bookings, max_bookings, status on public.availability_slots
  for each row execute function private.slot_status_from_capacity();

-- Takes one place of a slot for an appointment. The row lock makes concurrent bookings of the
-- last place wait for each other: the later one finds the slot full.
create or replace function private.take_slot_place(p_slot_id uuid, p_provider_id uuid)
returns public.availability_slots
language plpgsql security definer
set search_path = ''
as $$
declare
  slot public.availability_slots;
  provider public.providers;
begin
  select * into slot from public.availability_slots where id = p_slot_id for update;
  if not found then
    raise exception 'Slot not found' using errcode = 'P0001';
  end if;
  if slot.provider_id <> p_provider_id then
    raise exception 'Slot belongs to another provider' using errcode = 'P0001';
  end if;
  select * into provider from public.providers where id = slot.provider_id;
  if not provider.is_active or not provider.is_accepting_appointments then
    raise exception 'Provider is not accepting appointments' using errcode = 'P0001';
  end if;
  if slot.current_bookings >= slot.max_bookings or slot.status = 'full' then
    raise exception 'Slot is fully booked' using errcode = 'P0001';
  end if;
  if slot.status <> 'available' then
    raise exception 'Slot is not available' using errcode = 'P0001';
  end if;
  if slot.slot_date + slot.start_time < private.local_now() then
    raise exception 'Slot has already passed' using errcode = 'P0001';
  end if;
  update public.availability_slots
  set current_bookings = current_bookings + 1
  where id = p_slot_id
  returning * into slot;
  return slot;
end
$$;

create or replace function private.free_slot_place(p_slot_id uuid) returns void
language sql security definer
set search_path = ''
as $$
  update public.availability_slots
  set current_bookings = greatest(current_bookings - 1, 0)
  where id = p_slot_id
$$;

-- A new appointment takes its slot's place, time and clinic, and its place (site) from the
-- nutritionist or the clinic.
create or replace function private.before_appointment_insert() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  slot public.availability_slots;
begin
  if new.slot_id is not null and new.status <> 'cancelled' then
    slot := private.take_slot_place(new.slot_id, new.provider_id);
    new.clinic_id := slot.clinic_id;
    new.appointment_date := slot.slot_date + slot.start_time;
  end if;
  if new.site_id is null then
    select coalesce(
      (select p.site_id from public.providers as p where p.id = new.provider_id),
      (select c.site_id from public.clinics as c where c.id = new.clinic_id)
    ) into new.site_id;
  end if;
  return new;
end
$$;

create trigger appointments_before_insert before insert on public.appointments
  for each row execute function private.before_appointment_insert();

-- Cancelling gives the place back; taking a cancelled appointment up again needs a place.
create or replace function private.after_appointment_status_change() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if old.slot_id is null then
    return new;
  end if;
  if old.status <> 'cancelled' and new.status = 'cancelled' then
    perform private.free_slot_place(old.slot_id);
  elsif old.status = 'cancelled' and new.status <> 'cancelled' then
    perform private.take_slot_place(old.slot_id, new.provider_id);
  end if;
  return new;
end
$$;

create trigger appointments_after_status_change after update of status on public.appointments
  for each row when (old.status is distinct from new.status)
  execute function private.after_appointment_status_change();

create or replace function private.after_appointment_delete() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if old.slot_id is not null and old.status <> 'cancelled' then
    perform private.free_slot_place(old.slot_id);
  end if;
  return old;
end
$$;

create trigger appointments_after_delete after delete on public.appointments
  for each row execute function private.after_appointment_delete();

-- Clinic connections ------------------------------------------------------------------------------

create or replace function private.connect_patient_on_booking() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if new.patient_id is not null then
    insert into public.patient_clinics (patient_id, clinic_id, source)
    values (new.patient_id, new.clinic_id, 'booking')
    on conflict (patient_id, clinic_id) do nothing;
  end if;
  return new;
end
$$;

create trigger appointments_connect_patient after insert on public.appointments
  for each row execute function private.connect_patient_on_booking();

-- Conversations ---------------------------------------------------------------------------------

create or replace function private.before_conversation_insert() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if new.site_id is null then
    select c.site_id into new.site_id from public.clinics as c where c.id = new.clinic_id;
  end if;
  return new;
end
$$;

create trigger patient_conversations_before_insert before insert on public.patient_conversations
  for each row execute function private.before_conversation_insert();

create or replace function private.check_message_sender() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if num_nonnulls(new.sender_patient_id, new.sender_profile_id) <> 1 then
    raise exception 'A message needs exactly one sender' using errcode = '23514';
  end if;
  return new;
end
$$;

create trigger conversation_messages_check_sender before insert on public.conversation_messages
  for each row execute function private.check_message_sender();

-- A new message, from either side, moves its conversation to the top.
create or replace function private.touch_conversation() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  update public.patient_conversations
  set last_message_at = new.created_at, updated_at = new.created_at
  where id = new.conversation_id;
  return new;
end
$$;

create trigger conversation_messages_touch_conversation after insert on public.conversation_messages
  for each row execute function private.touch_conversation();

-- Consent expiry ----------------------------------------------------------------------------------

-- Run on a timer (pg_cron on a hosted project, the local backend's job runner locally).
create or replace function private.expire_consent_requests() returns integer
language plpgsql security definer
set search_path = ''
as $$
declare
  expired integer;
begin
  update public.clinic_consent_requests
  set status = 'expired'
  where status = 'pending' and expires_at <= pg_catalog.now();
  get diagnostics expired = row_count;
  return expired;
end
$$;

revoke all on function
  private.create_profile_for_user(),
  private.sync_profile_contact(),
  private.copy_provider_profile(),
  private.sync_provider_names(),
  private.link_patient_to_account(),
  private.slot_status_from_capacity(),
  private.take_slot_place(uuid, uuid),
  private.free_slot_place(uuid),
  private.before_appointment_insert(),
  private.after_appointment_status_change(),
  private.after_appointment_delete(),
  private.connect_patient_on_booking(),
  private.before_conversation_insert(),
  private.check_message_sender(),
  private.touch_conversation(),
  private.expire_consent_requests()
from public;
grant execute on function private.expire_consent_requests() to service_role;

-- Where pg_cron is loaded (hosted projects), the expiry runs every 15 minutes.
do $$
begin
  if exists (select 1 from pg_available_extensions where name = 'pg_cron')
     and current_setting('shared_preload_libraries', true) like '%pg_cron%' then
    create extension if not exists pg_cron;
    perform cron.schedule('expire-consent-requests', '*/15 * * * *', 'select private.expire_consent_requests()');
  end if;
end
$$;
