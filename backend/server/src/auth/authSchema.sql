-- Tables of the local auth service, which a hosted project's auth server keeps itself: applied
-- with platform.sql at every open of the database, never deployed; each statement is idempotent.
-- Only the service itself (the database owner) reads them: no grants to the API roles.

create table if not exists auth.sessions (
  id uuid primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  -- How the session was opened, for the `amr` claim: [{"method": "password", "timestamp": 1700000000}]
  amr jsonb not null default '[]'::jsonb,
  created_at timestamptz not null,
  updated_at timestamptz not null,
  refreshed_at timestamptz
);

create index if not exists sessions_user_id_idx on auth.sessions (user_id);

-- Refresh tokens are kept as SHA-256 digests; a rotated token stays, revoked, to detect reuse.
create table if not exists auth.refresh_tokens (
  id bigserial primary key,
  token_hash text not null unique,
  parent_hash text,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  revoked boolean not null default false,
  created_at timestamptz not null,
  updated_at timestamptz not null
);

create index if not exists refresh_tokens_session_id_idx on auth.refresh_tokens (session_id);

-- The code last sent to a user's phone, as an HMAC digest; sending a new one replaces it.
create table if not exists auth.one_time_codes (
  user_id uuid primary key references auth.users (id) on delete cascade,
  code_hash text not null,
  created_at timestamptz not null,
  expires_at timestamptz not null,
  failed_attempts integer not null default 0
);

-- When a code was last sent to each phone, for the resend limit.
create table if not exists auth.sms_send_log (
  phone text primary key,
  last_sent_at timestamptz not null
);

revoke all on auth.sessions, auth.refresh_tokens, auth.one_time_codes, auth.sms_send_log
  from public, anon, authenticated;

revoke all on sequence auth.refresh_tokens_id_seq from public, anon, authenticated;
