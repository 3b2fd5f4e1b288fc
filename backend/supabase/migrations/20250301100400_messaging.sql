-- Conversations between a patient and a clinic, and their messages.

create table public.patient_conversations (
  id uuid primary key default gen_random_uuid(),
  patient_id uuid not null
    constraint patient_conversations_patient_id_fkey references public.patients (id) on delete cascade,
  clinic_id uuid not null
    constraint patient_conversations_clinic_id_fkey references public.clinics (id),
  site_id uuid not null
    constraint patient_conversations_site_id_fkey references public.sites (id),
  status text not null default 'open' check (status in ('open', 'closed', 'archived')),
  subject text,
  created_by uuid default auth.uid()
    constraint patient_conversations_created_by_fkey references public.profiles (id) on delete set null,
  last_message_at timestamptz,
  created_at timestamptz not null default now(),
  -- Set to the newest message's time, not by a generic trigger: the app writes both columns
  -- with the stored message's `created_at` and expects them equal.
  updated_at timestamptz not null default now(),
  -- One conversation per patient and clinic.
  constraint patient_conversations_patient_clinic_key unique (patient_id, clinic_id)
);

create index patient_conversations_patient_updated_idx
  on public.patient_conversations (patient_id, updated_at desc);
create index patient_conversations_clinic_id_idx on public.patient_conversations (clinic_id);

create table public.conversation_messages (
  id uuid primary key default gen_random_uuid(),
  conversation_id uuid not null
    constraint conversation_messages_conversation_id_fkey
    references public.patient_conversations (id) on delete cascade,
  body text not null default '',
  sender_patient_id uuid
    constraint conversation_messages_sender_patient_id_fkey references public.patients (id) on delete cascade,
  sender_profile_id uuid
    constraint conversation_messages_sender_profile_id_fkey references public.profiles (id) on delete set null,
  metadata jsonb check (metadata is null or jsonb_typeof(metadata) = 'object'),
  created_at timestamptz not null default now(),
  updated_at timestamptz default now(),
  -- Exactly one sender is required when a message is written (trigger); a staff member's
  -- deleted profile later leaves neither.
  constraint conversation_messages_one_sender check (num_nonnulls(sender_patient_id, sender_profile_id) <= 1)
);

create index conversation_messages_conversation_created_idx
  on public.conversation_messages (conversation_id, created_at);
create index conversation_messages_sender_patient_idx on public.conversation_messages (sender_patient_id);
create index conversation_messages_sender_profile_idx on public.conversation_messages (sender_profile_id);
