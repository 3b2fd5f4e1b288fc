-- What the patient ate: one row a logged meal, with an optional photo in the private bucket
-- `meal_photos`, shared with the patient's clinics (the clinic side reads through the service
-- role, as it reads the journal).

create table public.meal_log_entries (
  -- Made by the app, so a write sent again (offline, a retry) is the same row.
  id uuid primary key,
  patient_id uuid not null
    constraint meal_log_entries_patient_id_fkey references public.patients (id) on delete cascade,
  meal_type text not null check (meal_type in ('breakfast', 'lunch', 'dinner', 'snack')),
  -- When it was eaten: the device's local wall time, as the journal keeps its times.
  logged_at timestamp without time zone not null default private.local_now(),
  note text check (note is null or char_length(note) <= 500),
  -- The one photo of an entry lives at "<account id>/<entry id>/photo".
  photo_path text check (photo_path is null or photo_path ~ ('^[0-9a-f-]{36}/' || id::text || '/photo$')),
  -- The planned meal it answers: a program and the meal's day and time there ("3@14:00").
  program_id uuid
    constraint meal_log_entries_program_id_fkey references public.patient_programs (id) on delete set null,
  planned_meal text check (planned_meal is null or planned_meal ~ '^[1-7]@[0-9]{1,2}:[0-9]{2}(:[0-9]{2})?$'),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index meal_log_entries_patient_logged_idx
  on public.meal_log_entries (patient_id, logged_at desc);
create index meal_log_entries_program_idx on public.meal_log_entries (program_id);

create trigger meal_log_entries_set_updated_at before update on public.meal_log_entries
  for each row execute function private.set_updated_at();

alter table public.meal_log_entries enable row level security;

-- The patient's own rows through the self link, no other patient's. The write is an upsert on
-- the id, which sets every column it sends, `id` and `patient_id` among them.
revoke all on table public.meal_log_entries from anon, authenticated;
grant select, delete on public.meal_log_entries to authenticated;
grant insert (id, patient_id, meal_type, logged_at, note, photo_path, program_id, planned_meal)
  on public.meal_log_entries to authenticated;
grant update (id, patient_id, meal_type, logged_at, note, photo_path, program_id, planned_meal)
  on public.meal_log_entries to authenticated;
grant select, insert, update, delete on public.meal_log_entries to service_role;

-- A row the caller may hold: their own patient's, its photo in their own folder, and a planned
-- meal only of one of their own programs.
create or replace function private.meal_log_entry_is_mine(
  p_id uuid, p_patient_id uuid, p_photo_path text, p_program_id uuid
) returns boolean
language sql stable
set search_path = ''
as $$
  select p_patient_id = private.current_patient_id()
    and (p_photo_path is null or p_photo_path = (select auth.uid())::text || '/' || p_id::text || '/photo')
    and (p_program_id is null or exists (
      select 1 from public.patient_programs as program
      where program.id = p_program_id and program.patient_id = p_patient_id))
$$;
revoke all on function private.meal_log_entry_is_mine(uuid, uuid, text, uuid) from public;
grant execute on function private.meal_log_entry_is_mine(uuid, uuid, text, uuid) to authenticated;

create policy "own meal log" on public.meal_log_entries
  for select to authenticated using (patient_id = private.current_patient_id());
create policy "own meal log entries" on public.meal_log_entries
  for insert to authenticated
  with check (private.meal_log_entry_is_mine(id, patient_id, photo_path, program_id));
create policy "own meal log is editable" on public.meal_log_entries
  for update to authenticated
  using (patient_id = private.current_patient_id())
  with check (private.meal_log_entry_is_mine(id, patient_id, photo_path, program_id));
create policy "own meal log entries can be deleted" on public.meal_log_entries
  for delete to authenticated using (patient_id = private.current_patient_id());

-- Meal photos: private (read through signed addresses), pictures only, at most 5 MB after the
-- app shrinks them; the storage service checks the type by the file's bytes.
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('meal_photos', 'meal_photos', false, 5242880,
        array['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif'])
on conflict (id) do update
  set public = false, file_size_limit = excluded.file_size_limit,
      allowed_mime_types = excluded.allowed_mime_types;

-- The owner reads and writes their own folder; nobody else does (the clinic side reads through
-- the service role).
create policy "meal photos: own folder is readable" on storage.objects
  for select to authenticated
  using (bucket_id = 'meal_photos' and (storage.foldername(name))[1] = (select auth.uid()::text));
create policy "meal photos: upload into own folder" on storage.objects
  for insert to authenticated
  with check (bucket_id = 'meal_photos' and (storage.foldername(name))[1] = (select auth.uid()::text));
create policy "meal photos: replace in own folder" on storage.objects
  for update to authenticated
  using (bucket_id = 'meal_photos' and (storage.foldername(name))[1] = (select auth.uid()::text))
  with check (bucket_id = 'meal_photos' and (storage.foldername(name))[1] = (select auth.uid()::text));
create policy "meal photos: delete in own folder" on storage.objects
  for delete to authenticated
  using (bucket_id = 'meal_photos' and (storage.foldername(name))[1] = (select auth.uid()::text));

-- A deleted entry's photo goes through the drain of deleted photos (storage refuses deletes by
-- SQL on hosted projects); the app also removes it at once where it can.
create or replace function private.queue_meal_photo_removal() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if old.photo_path is not null then
    insert into private.pending_storage_cleanup (bucket_id, prefix)
    values ('meal_photos', pg_catalog.split_part(old.photo_path, '/', 1) || '/' || old.id::text || '/');
  end if;
  return old;
end
$$;
revoke all on function private.queue_meal_photo_removal() from public;

create trigger meal_log_entries_queue_photo_removal after delete on public.meal_log_entries
  for each row execute function private.queue_meal_photo_removal();

-- The buckets that keep a folder per account ("<account id>/..."): account deletion empties the
-- account's folder in each. A new bucket of that kind adds its row here.
create table private.account_folder_buckets (
  bucket_id text primary key
);
revoke all on table private.account_folder_buckets from public, anon, authenticated, service_role;
insert into private.account_folder_buckets (bucket_id) values ('profile_images'), ('meal_photos');

-- As before, with the account's folder of every such bucket queued for the drain.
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
  -- consent requests, clinic connections, the meal log and links go with the records.
  delete from public.patients where id = any (mine);
  delete from public.patient_journal_entries where user_id = uid;

  insert into private.pending_storage_cleanup (bucket_id, prefix)
  select bucket.bucket_id, uid::text || '/'
  from private.account_folder_buckets as bucket;
  begin
    delete from storage.objects
    where bucket_id in (select bucket_id from private.account_folder_buckets)
      and (storage.foldername(name))[1] = uid::text;
  exception when insufficient_privilege or raise_exception then
    -- Hosted storage only removes objects through its API; the queued cleanup does it.
    null;
  end;

  delete from auth.users where id = uid;
end
$$;
