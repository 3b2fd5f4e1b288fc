-- The files of chat messages: private, read through short-lived signed addresses. Through the
-- app's roles only the conversation's patient reads and adds files; the clinic side writes
-- through the service role, as it writes its messages. Files are never replaced or removed by
-- the app: a message's file stays what was sent.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('chat_attachments', 'chat_attachments', false, 10485760,
        array['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif', 'application/pdf'])
on conflict (id) do update
  set public = excluded.public,
      file_size_limit = excluded.file_size_limit,
      allowed_mime_types = excluded.allowed_mime_types;

-- `<conversation id>/<message id>.<ext>` inside one of the caller's own conversations.
create or replace function private.chat_attachment_is_mine(p_name text) returns boolean
language plpgsql stable security definer
set search_path = ''
as $$
begin
  if p_name is null
     or p_name !~ '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png|webp|heic|heif|pdf)$' then
    return false;
  end if;
  return private.conversation_is_mine(pg_catalog.split_part(p_name, '/', 1)::uuid);
end
$$;

revoke all on function private.chat_attachment_is_mine(text) from public;
grant execute on function private.chat_attachment_is_mine(text) to authenticated;

create policy "chat attachments: own conversations are readable" on storage.objects
  for select to authenticated
  using (bucket_id = 'chat_attachments' and private.chat_attachment_is_mine(name));
create policy "chat attachments: upload into own conversations" on storage.objects
  for insert to authenticated
  with check (bucket_id = 'chat_attachments' and private.chat_attachment_is_mine(name));

-- A deleted account's chat files go with the drain that removes its photos: each of its
-- conversations' folders is queued before the conversations themselves go (its folders of the
-- per-account buckets are queued as before). Until the drain
-- empties them nobody reads them: the policies find no conversation of theirs.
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

  insert into private.pending_storage_cleanup (bucket_id, prefix)
  select 'chat_attachments', pc.id::text || '/'
  from public.patient_conversations as pc
  where pc.patient_id = any (mine);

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

revoke all on function public.delete_user_account() from public, anon;
grant execute on function public.delete_user_account() to authenticated;
