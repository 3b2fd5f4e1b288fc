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

-- A conversation's files go with the drain that removes deleted photos once the conversation
-- goes, whoever deletes it (an account's deletion takes its conversations with its patient
-- record). Until the drain empties the folder nobody reads it: the policies find no
-- conversation of theirs.
create or replace function private.queue_chat_attachments_removal() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  insert into private.pending_storage_cleanup (bucket_id, prefix)
  values ('chat_attachments', old.id::text || '/');
  return old;
end
$$;
revoke all on function private.queue_chat_attachments_removal() from public;

create trigger patient_conversations_queue_attachments_removal
  after delete on public.patient_conversations
  for each row execute function private.queue_chat_attachments_removal();
