-- The part of a Supabase project's database that the migrations and the local backend expect,
-- set up the way a hosted project has it today: the roles (the migrations run as a non-superuser
-- `postgres`), the auth schema owned by the auth service's role, the storage schema whose tables
-- the storage service's role owns, and the realtime publication. A hosted project has all of
-- this already; only the local backend applies this file, as the database's superuser. It is
-- idempotent, because roles live in the whole cluster, a PostgreSQL server may hold several
-- databases of this project, and it also brings databases made by earlier versions up to date.

-- Roles ---------------------------------------------------------------------------------------

do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then
    create role anon nologin;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then
    create role authenticated nologin;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'service_role') then
    create role service_role nologin bypassrls;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'supabase_auth_admin') then
    create role supabase_auth_admin nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'supabase_storage_admin') then
    create role supabase_storage_admin nologin noinherit;
  end if;
  -- The owner the migrations run as. A database whose own superuser is called `postgres` (made
  -- before the local platform had a separate superuser) keeps it: it cannot be demoted.
  if not exists (select 1 from pg_roles where rolname = 'postgres') then
    create role postgres login createdb createrole replication bypassrls;
  elsif not (select rolsuper from pg_roles where rolname = 'postgres') then
    alter role postgres login createdb createrole replication bypassrls;
  end if;
end
$$;

alter role anon inherit;
alter role authenticated inherit;
alter role service_role inherit bypassrls;
alter role anon set statement_timeout = '3s';
alter role authenticated set statement_timeout = '8s';

-- `postgres` acts as the API roles; it creates policies and triggers on the storage tables
-- through the storage role, which a hosted project allows it by other means (supautils).
grant anon, authenticated, service_role to postgres;
grant supabase_storage_admin to postgres;

do $$
begin
  execute format('grant all on database %I to postgres', current_database());
end
$$;

-- As on a hosted project created today: objects that `postgres` creates in `public` give the
-- API roles nothing but references, trigger and truncate, so every migration grants what it
-- opens. Functions keep PostgreSQL's own execute for `public` unless a migration revokes it.
grant usage, create on schema public to postgres;
grant usage on schema public to anon, authenticated, service_role;
alter default privileges for role postgres in schema public
  revoke all on tables from anon, authenticated, service_role;
alter default privileges for role postgres in schema public
  grant references, trigger, truncate on tables to anon, authenticated, service_role;
alter default privileges for role postgres in schema public
  revoke all on sequences from anon, authenticated, service_role;
alter default privileges for role postgres in schema public
  revoke all on functions from anon, authenticated, service_role;

-- What the platform's superuser itself creates in `public` stays open to the API roles, as
-- hosted (the local backend's tests make their fixtures that way).
do $$
begin
  if exists (select 1 from pg_roles where rolname = 'supabase_admin' and rolsuper) then
    alter default privileges for role supabase_admin in schema public
      grant all on tables to postgres, anon, authenticated, service_role;
    alter default privileges for role supabase_admin in schema public
      grant all on sequences to postgres, anon, authenticated, service_role;
    alter default privileges for role supabase_admin in schema public
      grant all on functions to postgres, anon, authenticated, service_role;
  end if;
end
$$;

-- Auth ----------------------------------------------------------------------------------------

create schema if not exists auth;
alter schema auth owner to supabase_auth_admin;
revoke create on schema auth from postgres;
grant usage on schema auth to postgres, anon, authenticated, service_role;

-- The columns the hosted auth server keeps; its timestamps are nullable and set by the server.
create table if not exists auth.users (
  instance_id uuid,
  id uuid not null primary key,
  aud varchar(255),
  role varchar(255),
  -- null for phone accounts; the auth API answers "" itself
  email varchar(255),
  encrypted_password varchar(255),
  email_confirmed_at timestamptz,
  invited_at timestamptz,
  confirmation_token varchar(255),
  confirmation_sent_at timestamptz,
  recovery_token varchar(255),
  recovery_sent_at timestamptz,
  email_change_token_new varchar(255),
  email_change varchar(255),
  email_change_sent_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb,
  raw_user_meta_data jsonb,
  is_super_admin boolean,
  created_at timestamptz,
  updated_at timestamptz,
  -- E.164 digits without the leading "+"
  phone text unique default null,
  phone_confirmed_at timestamptz,
  phone_change text default '',
  phone_change_token varchar(255) default '',
  phone_change_sent_at timestamptz,
  confirmed_at timestamptz generated always as (least(email_confirmed_at, phone_confirmed_at)) stored,
  email_change_token_current varchar(255) default '',
  email_change_confirm_status smallint default 0
    check (email_change_confirm_status >= 0 and email_change_confirm_status <= 2),
  banned_until timestamptz,
  reauthentication_token varchar(255) default '',
  reauthentication_sent_at timestamptz,
  is_sso_user boolean not null default false,
  deleted_at timestamptz,
  is_anonymous boolean not null default false
);

-- Databases made by earlier versions of this file.
alter table auth.users
  add column if not exists invited_at timestamptz,
  add column if not exists confirmation_sent_at timestamptz,
  add column if not exists recovery_sent_at timestamptz,
  add column if not exists email_change_sent_at timestamptz,
  add column if not exists is_super_admin boolean,
  add column if not exists phone_change text default '',
  add column if not exists phone_change_token varchar(255) default '',
  add column if not exists phone_change_sent_at timestamptz,
  add column if not exists email_change_token_current varchar(255) default '',
  add column if not exists email_change_confirm_status smallint default 0
    check (email_change_confirm_status >= 0 and email_change_confirm_status <= 2),
  add column if not exists reauthentication_token varchar(255) default '',
  add column if not exists reauthentication_sent_at timestamptz,
  add column if not exists is_sso_user boolean not null default false,
  alter column created_at drop not null,
  alter column created_at drop default,
  alter column updated_at drop not null,
  alter column updated_at drop default;
drop index if exists auth.users_email_key;

-- SSO accounts may share an address; e-mail accounts may not.
create unique index if not exists users_email_partial_key on auth.users (email) where (is_sso_user = false);

-- The claims of the current request, as the API layer set them for this transaction: the
-- single claim settings first, then the claims object, as the hosted functions read them.
create or replace function auth.jwt() returns jsonb
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')
  )::jsonb
$$;

create or replace function auth.uid() returns uuid
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.sub', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub'
  )::uuid
$$;

create or replace function auth.role() returns text
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.role', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'role'
  )::text
$$;

create or replace function auth.email() returns text
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.email', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'email'
  )::text
$$;

grant execute on function auth.jwt(), auth.uid(), auth.role(), auth.email()
  to postgres, anon, authenticated, service_role;

-- The migrations' owner reads and writes the accounts and hangs triggers and foreign keys on
-- them, but creates nothing in the schema.
grant all on auth.users to postgres;

-- Storage -------------------------------------------------------------------------------------

-- The schema stays the superuser's: nobody else creates objects in it.
create schema if not exists storage;
revoke create on schema storage from postgres, supabase_storage_admin;
grant usage on schema storage to postgres with grant option;
grant usage on schema storage to anon, authenticated, service_role, supabase_storage_admin;

create table if not exists storage.buckets (
  id text primary key,
  name text not null unique,
  owner uuid,
  owner_id text,
  public boolean not null default false,
  avif_autodetection boolean default false,
  file_size_limit bigint,
  allowed_mime_types text[],
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

alter table storage.buckets
  add column if not exists owner_id text,
  add column if not exists avif_autodetection boolean default false;

-- No foreign key to auth.users: deleting an account must not be blocked by its files.
create table if not exists storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text references storage.buckets (id),
  name text,
  owner uuid,
  owner_id text,
  metadata jsonb,
  user_metadata jsonb,
  path_tokens text[] generated always as (string_to_array(name, '/')) stored,
  version text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  last_accessed_at timestamptz not null default now()
);

create unique index if not exists bucketid_objname on storage.objects (bucket_id, name);

alter table storage.buckets enable row level security;
alter table storage.objects enable row level security;
grant all on storage.buckets, storage.objects to anon, authenticated, service_role;
grant all on storage.buckets, storage.objects to postgres with grant option;

-- Folder parts of an object name, without the file name: 'a/b/c.png' gives {a,b}, 'c.png' {}.
create or replace function storage.foldername(name text) returns text[]
language sql immutable
as $$
  select parts[1 : array_length(parts, 1) - 1]
  from (select string_to_array(name, '/') as parts) as split
$$;

create or replace function storage.filename(name text) returns text
language sql immutable
as $$
  select parts[array_length(parts, 1)]
  from (select string_to_array(name, '/') as parts) as split
$$;

-- What follows the file name's last dot; a name without a dot is its own extension.
create or replace function storage.extension(name text) returns text
language sql immutable
as $$
  select reverse(split_part(reverse(storage.filename(name)), '.', 1))
$$;

create or replace function storage.update_updated_at_column() returns trigger
language plpgsql
as $$
begin
  new.updated_at := now();
  return new;
end
$$;

create or replace function storage.enforce_bucket_name_length() returns trigger
language plpgsql
as $$
begin
  if length(new.name) > 100 then
    raise exception 'bucket name "%" is too long (% characters). Max is 100.', new.name, length(new.name);
  end if;
  return new;
end
$$;

-- Rows removed by SQL would leave their files behind: only the storage service, which sets
-- `storage.allow_delete_query` for its own statements, deletes.
create or replace function storage.protect_delete() returns trigger
language plpgsql
as $$
begin
  if coalesce(current_setting('storage.allow_delete_query', true), '') <> 'true' then
    raise exception 'Direct deletion from storage tables is not allowed. Use the Storage API instead.'
      using errcode = '42501', hint = 'This prevents accidental data loss from orphaned objects.';
  end if;
  return null;
end
$$;

create or replace trigger update_objects_updated_at before update on storage.objects
  for each row execute function storage.update_updated_at_column();
create or replace trigger enforce_bucket_name_length_trigger before insert or update of name on storage.buckets
  for each row execute function storage.enforce_bucket_name_length();
create or replace trigger protect_objects_delete before delete on storage.objects
  for each statement execute function storage.protect_delete();
create or replace trigger protect_buckets_delete before delete on storage.buckets
  for each statement execute function storage.protect_delete();

grant execute on function storage.foldername(text), storage.filename(text), storage.extension(text)
  to postgres, anon, authenticated, service_role;

-- Ownership: the services' roles own their schemas' tables and functions ----------------------

do $$
declare
  target record;
begin
  for target in
    select format('alter table %s owner to %I', c.oid::regclass,
                  case n.nspname when 'auth' then 'supabase_auth_admin' else 'supabase_storage_admin' end) as statement
    from pg_class as c join pg_namespace as n on n.oid = c.relnamespace
    where n.nspname in ('auth', 'storage') and c.relkind in ('r', 'p')
      and pg_get_userbyid(c.relowner) <> case n.nspname when 'auth' then 'supabase_auth_admin' else 'supabase_storage_admin' end
    union all
    select format('alter function %s owner to %I', p.oid::regprocedure,
                  case n.nspname when 'auth' then 'supabase_auth_admin' else 'supabase_storage_admin' end)
    from pg_proc as p join pg_namespace as n on n.oid = p.pronamespace
    where n.nspname in ('auth', 'storage')
      and pg_get_userbyid(p.proowner) <> case n.nspname when 'auth' then 'supabase_auth_admin' else 'supabase_storage_admin' end
  loop
    execute target.statement;
  end loop;
end
$$;

-- Realtime ------------------------------------------------------------------------------------

do $$
begin
  if not exists (select 1 from pg_publication where pubname = 'supabase_realtime') then
    create publication supabase_realtime;
  end if;
end
$$;

-- The migrations add their tables to it.
alter publication supabase_realtime owner to postgres;
