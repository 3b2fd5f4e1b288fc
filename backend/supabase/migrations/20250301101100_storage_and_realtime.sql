-- Profile photos and the change streams of the chat.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('profile_images', 'profile_images', true, 5242880, array['image/*'])
on conflict (id) do nothing;

-- Anyone reads through the public bucket's addresses; a signed-in user writes only under the
-- folder named after their own id.
create policy "profile images: own folder is readable" on storage.objects
  for select to authenticated
  using (bucket_id = 'profile_images' and (storage.foldername(name))[1] = (select auth.uid()::text));
create policy "profile images: upload into own folder" on storage.objects
  for insert to authenticated
  with check (bucket_id = 'profile_images' and (storage.foldername(name))[1] = (select auth.uid()::text));
create policy "profile images: replace in own folder" on storage.objects
  for update to authenticated
  using (bucket_id = 'profile_images' and (storage.foldername(name))[1] = (select auth.uid()::text))
  with check (bucket_id = 'profile_images' and (storage.foldername(name))[1] = (select auth.uid()::text));
create policy "profile images: delete in own folder" on storage.objects
  for delete to authenticated
  using (bucket_id = 'profile_images' and (storage.foldername(name))[1] = (select auth.uid()::text));

-- Photos of deleted accounts, to be removed through the storage service: a job takes each row,
-- removes the bucket's objects whose names start with `prefix`, then deletes the row.
create table private.pending_storage_cleanup (
  id bigint generated always as identity primary key,
  bucket_id text not null,
  prefix text not null,
  requested_at timestamptz not null default now()
);

revoke all on table private.pending_storage_cleanup from public, anon, authenticated;
grant select, delete on table private.pending_storage_cleanup to service_role;

-- Changes of conversations and messages reach subscribers with the whole old row.
alter table public.patient_conversations replica identity full;
alter table public.conversation_messages replica identity full;

do $$
begin
  if not exists (
    select 1 from pg_publication_tables
    where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = 'patient_conversations'
  ) then
    alter publication supabase_realtime add table public.patient_conversations;
  end if;
  if not exists (
    select 1 from pg_publication_tables
    where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = 'conversation_messages'
  ) then
    alter publication supabase_realtime add table public.conversation_messages;
  end if;
end
$$;
