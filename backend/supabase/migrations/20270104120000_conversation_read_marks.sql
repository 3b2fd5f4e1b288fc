-- When each side of a conversation last read it, and how many of the clinic's messages the
-- patient has not read yet. The count lives on the conversation row, so the live conversation
-- list carries it with every change and the list needs no count per row.

alter table public.patient_conversations
  add column patient_last_read_at timestamptz,
  add column clinic_last_read_at timestamptz,
  add column patient_unread_count integer not null default 0
    constraint patient_conversations_unread_count_check check (patient_unread_count >= 0);

-- What was there before read marks existed counts as read: nothing says otherwise.
update public.patient_conversations
   set patient_last_read_at = last_message_at,
       clinic_last_read_at = last_message_at
 where last_message_at is not null;

-- A new message, from either side, moves its conversation to the top. The sender has read the
-- conversation up to their own message; a clinic message the patient has not read yet counts.
create or replace function private.touch_conversation() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  if new.sender_patient_id is not null then
    update public.patient_conversations
       set last_message_at = new.created_at,
           updated_at = new.created_at,
           patient_last_read_at = greatest(patient_last_read_at, new.created_at),
           patient_unread_count = 0
     where id = new.conversation_id;
  else
    update public.patient_conversations
       set last_message_at = new.created_at,
           updated_at = new.created_at,
           clinic_last_read_at = greatest(clinic_last_read_at, new.created_at),
           patient_unread_count = patient_unread_count
             + case when patient_last_read_at is null or new.created_at > patient_last_read_at
                    then 1 else 0 end
     where id = new.conversation_id;
  end if;
  return new;
end
$$;

revoke all on function private.touch_conversation() from public;

-- The patient has read their conversation up to now. A conversation with nothing new is left
-- untouched, so opening a read room sends no change to the live lists. Someone else's
-- conversation is not touched either.
create or replace function public.mark_conversation_read(p_conversation_id uuid)
returns void
language plpgsql volatile security definer
set search_path = ''
as $$
declare
  read_at timestamptz := pg_catalog.now();
begin
  if auth.uid() is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  update public.patient_conversations as pc
     set patient_last_read_at = read_at,
         -- a message stored after this transaction began stays unread
         patient_unread_count = (
           select count(*)::integer from public.conversation_messages as m
            where m.conversation_id = pc.id
              and m.sender_patient_id is null
              and m.created_at > read_at)
   where pc.id = p_conversation_id
     and pc.patient_id = private.current_patient_id()
     and (pc.patient_unread_count > 0
          or pc.patient_last_read_at is null
          or pc.patient_last_read_at < pc.last_message_at);
end
$$;

revoke all on function public.mark_conversation_read(uuid) from public, anon, authenticated;
grant execute on function public.mark_conversation_read(uuid) to authenticated;
