-- Patients cancel and move their own appointments. A change is open only for a `scheduled`
-- appointment (confirmed and pending ones are in the clinic's hands: the patient calls), not yet
-- begun, and not later than the clinic's change window before the visit. The window is counted
-- in real hours on the clinics' clock: 24 hours before a visit just after a daylight-saving
-- change is 23 or 25 hours of wall time earlier.

alter table public.clinics
  add column appointment_change_window_hours integer not null default 24
    constraint clinics_appointment_change_window_hours_check check (appointment_change_window_hours >= 0);

-- Why the patient may no longer change an appointment, or null when they may. The texts are the
-- refusals' messages (SQLSTATE P0001), which the app maps to its own texts. Runs as its owner so
-- policies can read the clinic.
create or replace function private.appointment_change_refusal(
  p_status text,
  p_appointment_date timestamp,
  p_clinic_id uuid
) returns text
language sql stable security definer
set search_path = ''
as $$
  select case
    when p_status is distinct from 'scheduled' then 'Appointment can no longer be changed'
    when p_appointment_date < private.local_now() then 'Appointment has already begun'
    when (p_appointment_date at time zone private.local_timezone())
           - pg_catalog.make_interval(hours => coalesce(c.appointment_change_window_hours, 0))
         < (private.local_now() at time zone private.local_timezone())
      then 'Appointment is too close to change'
  end
  from (select 1) as one
  left join public.clinics as c on c.id = p_clinic_id
$$;

revoke all on function private.appointment_change_refusal(text, timestamp, uuid) from public;
grant execute on function private.appointment_change_refusal(text, timestamp, uuid) to authenticated;

-- Cancelling is a write of the status alone, to 'cancelled', of an own appointment that may
-- still be changed; the status trigger gives the place back.
grant update (status) on public.appointments to authenticated;
create policy "own changeable appointments can be cancelled" on public.appointments
  for update to authenticated
  using (
    patient_id = private.current_patient_id()
    and private.appointment_change_refusal(status, appointment_date, clinic_id) is null
  )
  with check (patient_id = private.current_patient_id() and status = 'cancelled');

-- Cancels the caller's appointment and answers it; one already cancelled is answered as it is,
-- so a repeated request is no failure. Runs with the caller's rights: the policy above decides.
create or replace function public.cancel_appointment(p_appointment_id uuid)
returns public.appointments
language plpgsql volatile
set search_path = ''
as $$
declare
  appointment public.appointments;
  refusal text;
begin
  select * into appointment from public.appointments where id = p_appointment_id;
  if not found then
    raise exception 'Appointment not found' using errcode = 'P0001';
  end if;
  if appointment.status = 'cancelled' then
    return appointment;
  end if;
  refusal := private.appointment_change_refusal(appointment.status, appointment.appointment_date, appointment.clinic_id);
  if refusal is not null then
    raise exception '%', refusal using errcode = 'P0001';
  end if;
  update public.appointments set status = 'cancelled' where id = p_appointment_id
  returning * into appointment;
  if not found then
    -- changed meanwhile (by the clinic, or a request at the same time): say what it is now
    select * into appointment from public.appointments where id = p_appointment_id;
    if appointment.status = 'cancelled' then
      return appointment;
    end if;
    raise exception '%', coalesce(
      private.appointment_change_refusal(appointment.status, appointment.appointment_date, appointment.clinic_id),
      'Appointment can no longer be changed'
    ) using errcode = 'P0001';
  end if;
  return appointment;
end
$$;

-- Moves the caller's appointment to another slot of the same nutritionist in one transaction: the
-- new slot's place is taken under its row lock (refused as a booking would be: "Slot is fully
-- booked", ...), then the old one is freed. The row keeps its id and reference number. Moving to
-- the slot it already has changes nothing, so a repeated request is no failure.
create or replace function public.reschedule_appointment(p_appointment_id uuid, p_new_slot_id uuid)
returns public.appointments
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  patient uuid := private.current_patient_id();
  appointment public.appointments;
  old_slot_id uuid;
  slot public.availability_slots;
  refusal text;
begin
  select * into appointment
  from public.appointments
  where id = p_appointment_id and patient is not null and patient_id = patient
  for update;
  if not found then
    raise exception 'Appointment not found' using errcode = 'P0001';
  end if;
  if appointment.slot_id is not distinct from p_new_slot_id then
    return appointment;
  end if;
  refusal := private.appointment_change_refusal(appointment.status, appointment.appointment_date, appointment.clinic_id);
  if refusal is not null then
    raise exception '%', refusal using errcode = 'P0001';
  end if;
  old_slot_id := appointment.slot_id;
  -- both slots locked in one order, so two patients swapping times cannot deadlock
  perform 1 from public.availability_slots
  where id in (p_new_slot_id, old_slot_id)
  order by id
  for update;
  if exists (
    select 1 from public.appointments as other
    where other.slot_id = p_new_slot_id and other.patient_id = patient and other.status <> 'cancelled'
  ) then
    raise exception 'Appointment already booked in this slot' using errcode = 'P0001';
  end if;
  slot := private.take_slot_place(p_new_slot_id, appointment.provider_id);
  update public.appointments
  set slot_id = slot.id, appointment_date = slot.slot_date + slot.start_time, clinic_id = slot.clinic_id
  where id = appointment.id
  returning * into appointment;
  if old_slot_id is not null then
    perform private.free_slot_place(old_slot_id);
  end if;
  insert into public.patient_clinics (patient_id, clinic_id, source)
  values (patient, slot.clinic_id, 'booking')
  on conflict (patient_id, clinic_id) do nothing;
  return appointment;
end
$$;

revoke all on function public.cancel_appointment(uuid), public.reschedule_appointment(uuid, uuid)
  from public, anon, authenticated, service_role;
grant execute on function public.cancel_appointment(uuid), public.reschedule_appointment(uuid, uuid)
  to authenticated;
