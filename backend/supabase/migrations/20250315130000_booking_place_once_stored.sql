-- A booking takes its slot's place only for an appointment row that is really stored. Before,
-- the place was taken in the row's BEFORE INSERT step, which runs before an upsert's conflict
-- check: an insert that "did nothing" on a conflicting reference still filled a place, and
-- repeated it filled any slot for good. Now the BEFORE step only checks the slot under its row
-- lock, and the place is taken after the row is in.

create or replace function private.check_slot_place(p_slot_id uuid, p_provider_id uuid)
returns public.availability_slots
language plpgsql security definer
set search_path = ''
as $$
declare
  slot public.availability_slots;
  provider public.providers;
begin
  -- the row lock makes concurrent bookings of the last place wait for each other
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
  return slot;
end
$$;

-- Taking a cancelled appointment up again still checks and takes a place in one step.
create or replace function private.take_slot_place(p_slot_id uuid, p_provider_id uuid)
returns public.availability_slots
language plpgsql security definer
set search_path = ''
as $$
declare
  slot public.availability_slots;
begin
  perform private.check_slot_place(p_slot_id, p_provider_id);
  update public.availability_slots
  set current_bookings = current_bookings + 1
  where id = p_slot_id
  returning * into slot;
  return slot;
end
$$;

create or replace function private.before_appointment_insert() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  slot public.availability_slots;
begin
  if new.slot_id is not null and new.status <> 'cancelled' then
    slot := private.check_slot_place(new.slot_id, new.provider_id);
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

-- Runs once the row is stored (never for an upsert that did nothing). Rows of one statement
-- are checked before any of them counts, so the count is checked again here.
create or replace function private.after_appointment_insert() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  slot public.availability_slots;
begin
  if new.slot_id is null or new.status = 'cancelled' then
    return new;
  end if;
  select * into slot from public.availability_slots where id = new.slot_id for update;
  if slot.current_bookings >= slot.max_bookings then
    raise exception 'Slot is fully booked' using errcode = 'P0001';
  end if;
  update public.availability_slots
  set current_bookings = current_bookings + 1
  where id = new.slot_id;
  return new;
end
$$;

create trigger appointments_after_insert_take_place after insert on public.appointments
  for each row execute function private.after_appointment_insert();

revoke all on function private.check_slot_place(uuid, uuid), private.after_appointment_insert()
  from public;

-- A reference number is unique for its patient, so one patient's upsert can never meet
-- another patient's appointment as a conflict.
alter table public.appointments drop constraint appointments_reference_number_key;
alter table public.appointments
  add constraint appointments_patient_reference_key unique (patient_id, reference_number);
