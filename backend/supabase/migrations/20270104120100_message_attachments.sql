-- A message may carry one file: a picture or a PDF document, kept in the private bucket
-- `chat_attachments` under `<conversation id>/<message id>.<ext>`. A message has text, a file or
-- both, never neither.

alter table public.conversation_messages
  add column attachment_path text,
  add column attachment_type text,
  add column attachment_size integer,
  add column attachment_width integer,
  add column attachment_height integer,
  -- the name the file was picked under, shown on a document's bubble
  add column attachment_name text;

-- The file's extension by its type: the path a message names is the only one it may name.
create or replace function private.attachment_extension(p_type text) returns text
language sql immutable
set search_path = ''
as $$
  select case p_type
    when 'image/jpeg' then 'jpg'
    when 'image/png' then 'png'
    when 'image/webp' then 'webp'
    when 'image/heic' then 'heic'
    when 'image/heif' then 'heif'
    when 'application/pdf' then 'pdf'
  end
$$;

alter table public.conversation_messages
  add constraint conversation_messages_attachment_whole check (
    (attachment_path is null and attachment_type is null and attachment_size is null
      and attachment_width is null and attachment_height is null and attachment_name is null)
    or (attachment_path is not null and attachment_type is not null and attachment_size is not null)),
  add constraint conversation_messages_attachment_type check (
    attachment_type is null or private.attachment_extension(attachment_type) is not null),
  add constraint conversation_messages_attachment_name check (
    attachment_name is null
    or (pg_catalog.char_length(attachment_name) between 1 and 255 and attachment_name !~ '[/\\[:cntrl:]]')),
  add constraint conversation_messages_attachment_size check (
    attachment_size is null or attachment_size between 1 and 10485760),
  add constraint conversation_messages_attachment_dimensions check (
    (attachment_width is null) = (attachment_height is null)
    and (attachment_width is null
         or (attachment_type like 'image/%'
             and attachment_width between 1 and 20000 and attachment_height between 1 and 20000))),
  add constraint conversation_messages_attachment_place check (
    attachment_path is null
    or attachment_path = conversation_id::text || '/' || id::text || '.'
                         || private.attachment_extension(attachment_type)),
  -- earlier messages with an empty text stay; new ones say something or carry a file
  add constraint conversation_messages_not_empty check (
    pg_catalog.btrim(body) <> '' or attachment_path is not null) not valid;

-- The app names its message (the id its file's path is made from), so that sending again after
-- a lost answer finds the message already there instead of storing it twice.
grant insert (id, attachment_path, attachment_type, attachment_size, attachment_width, attachment_height,
              attachment_name)
  on public.conversation_messages to authenticated;
