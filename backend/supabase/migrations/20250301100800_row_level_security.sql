-- Row-level security and grants. The app asks only for the signed-in user's own rows and relies
-- on these rules to refuse everything else. Guests (anon) read the catalogue and releases and
-- write nothing. Writes are granted column by column; reads per table, so `select=*` works.
-- The service role (clinic side, operators) bypasses row-level security and keeps its grants.

do $$
declare
  t record;
begin
  for t in select tablename from pg_tables where schemaname = 'public' loop
    execute format('alter table public.%I enable row level security', t.tablename);
    execute format('revoke all on table public.%I from anon, authenticated', t.tablename);
  end loop;
end
$$;

-- Catalogue ------------------------------------------------------------------------------------

grant select on public.sites to anon, authenticated;
create policy "sites are public" on public.sites
  for select to anon, authenticated using (true);

grant select on public.clinics to anon, authenticated;
create policy "visible clinics" on public.clinics
  for select to anon, authenticated using (private.clinic_visible(id));

grant select on public.providers to anon, authenticated;
create policy "visible providers" on public.providers
  for select to anon, authenticated using (private.provider_visible(id));

-- Guests see free slots only; signed-in users every slot of a visible nutritionist, so that a
-- booking of a slot that just filled up fails with the booking's own message.
grant select on public.availability_slots to anon, authenticated;
create policy "free slots of visible providers" on public.availability_slots
  for select to anon using (status = 'available' and private.provider_visible(provider_id));
create policy "slots of visible providers" on public.availability_slots
  for select to authenticated using (private.provider_visible(provider_id));

grant select on public.mobile_app_releases to anon, authenticated;
create policy "releases are public" on public.mobile_app_releases
  for select to anon, authenticated using (true);

-- Profiles: guests get the names and photos of nutritionists only.
grant select (id, first_name, last_name, avatar_url) on public.profiles to anon;
grant select on public.profiles to authenticated;
grant update (first_name, last_name, avatar_url, updated_at, fcm_token) on public.profiles to authenticated;
create policy "nutritionists' profiles" on public.profiles
  for select to anon using (private.profile_visible(id));
create policy "own and related profiles" on public.profiles
  for select to authenticated using (private.profile_visible(id));
create policy "own profile is editable" on public.profiles
  for update to authenticated using (id = auth.uid()) with check (id = auth.uid());

-- The patient's own records -------------------------------------------------------------------

-- `user_id = auth.uid()` lets the first booking read back the record it just created, before
-- its link exists.
grant select on public.patients to authenticated;
grant insert (id, user_id, first_name, last_name, email, phone, date_of_birth) on public.patients to authenticated;
grant update (date_of_birth, preferred_language, updated_at) on public.patients to authenticated;
create policy "own patient record" on public.patients
  for select to authenticated
  using (user_id = auth.uid() or id = private.current_patient_id());
create policy "own first patient record" on public.patients
  for insert to authenticated
  with check (id = auth.uid() and user_id = auth.uid() and private.current_patient_id() is null);
create policy "own patient record is editable" on public.patients
  for update to authenticated
  using (user_id = auth.uid() or id = private.current_patient_id())
  with check (user_id = auth.uid() or id = private.current_patient_id());

-- Only the 'self' link is visible, so readers that do not filter by role still find one row.
grant select on public.patient_profile_links to authenticated;
create policy "own self link" on public.patient_profile_links
  for select to authenticated using (profile_id = auth.uid() and access_role = 'self');

grant select on public.patient_clinics to authenticated;
create policy "own clinic connections" on public.patient_clinics
  for select to authenticated using (patient_id = private.current_patient_id());

grant select on public.appointments to authenticated;
grant insert (provider_id, appointment_date, reference_number, clinic_id, patient_id, reason, notes, status, slot_id)
  on public.appointments to authenticated;
create policy "own appointments" on public.appointments
  for select to authenticated using (patient_id = private.current_patient_id());
create policy "own bookings" on public.appointments
  for insert to authenticated
  with check (
    patient_id = private.current_patient_id()
    and status = 'scheduled'
    and slot_id is not null
    and private.provider_visible(provider_id)
  );

grant select on public.patient_conversations to authenticated;
grant insert (patient_id, clinic_id, site_id, status) on public.patient_conversations to authenticated;
grant update (last_message_at, updated_at) on public.patient_conversations to authenticated;
create policy "own conversations" on public.patient_conversations
  for select to authenticated using (patient_id = private.current_patient_id());
create policy "own new conversations" on public.patient_conversations
  for insert to authenticated
  with check (
    patient_id = private.current_patient_id()
    and status = 'open'
    and private.clinic_visible(clinic_id)
  );
create policy "own conversations are editable" on public.patient_conversations
  for update to authenticated
  using (patient_id = private.current_patient_id())
  with check (patient_id = private.current_patient_id());

grant select on public.conversation_messages to authenticated;
grant insert (body, conversation_id, sender_patient_id) on public.conversation_messages to authenticated;
create policy "messages of own conversations" on public.conversation_messages
  for select to authenticated using (private.conversation_is_mine(conversation_id));
create policy "own messages into own conversations" on public.conversation_messages
  for insert to authenticated
  with check (
    private.conversation_is_mine(conversation_id)
    and sender_patient_id = private.current_patient_id()
    and sender_profile_id is null
  );

grant select on public.patient_programs to authenticated;
create policy "own programs" on public.patient_programs
  for select to authenticated using (patient_id = private.current_patient_id());

grant select, delete on public.patient_journal_entries to authenticated;
grant insert (id, user_id, created_by_profile_id, source, entry_date, content, data, created_at, updated_at)
  on public.patient_journal_entries to authenticated;
grant update (content, updated_at) on public.patient_journal_entries to authenticated;
create policy "own journal" on public.patient_journal_entries
  for select to authenticated using (user_id = auth.uid());
create policy "own journal entries" on public.patient_journal_entries
  for insert to authenticated
  with check (user_id = auth.uid() and source = 'patient' and created_by_profile_id is null);
create policy "own journal is editable" on public.patient_journal_entries
  for update to authenticated using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy "own journal entries can be deleted" on public.patient_journal_entries
  for delete to authenticated using (user_id = auth.uid());

-- Answers go through respond_to_consent_request.
grant select on public.clinic_consent_requests to authenticated;
create policy "own consent requests" on public.clinic_consent_requests
  for select to authenticated using (patient_id = private.current_patient_id());

-- Encounters and their lists are read through get_patient_history only: row-level security is
-- on and no policy or grant opens them to the API roles.
