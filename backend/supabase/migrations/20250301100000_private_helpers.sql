-- Helpers that policies, triggers and procedures share. The schema `private` is not exposed by
-- the REST API; the API roles may only use what is granted here.

create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to anon, authenticated, service_role;

-- The clinics' wall clock: appointment times, slot times and journal stamps are local times.
create or replace function private.local_timezone() returns text
language sql immutable
set search_path = ''
as $$
  select 'Asia/Hebron'::text
$$;

create or replace function private.local_now() returns timestamp
language sql stable
set search_path = ''
as $$
  select (pg_catalog.now() at time zone private.local_timezone())::timestamp
$$;

create or replace function private.set_updated_at() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := pg_catalog.now();
  return new;
end
$$;

-- A meal program's entries, as the app reads them: day of week 1 (Monday) to 7, a 24-hour
-- time, a title and a text, and optional date bounds. One bad entry hides the whole program in
-- the app, so programs are checked when written.
create or replace function private.meal_entries_valid(entries jsonb) returns boolean
language sql immutable
set search_path = ''
as $$
  select pg_catalog.jsonb_typeof(entries) = 'array'
    and not exists (
      select 1
      from pg_catalog.jsonb_array_elements(entries) as entry
      where not coalesce(
        pg_catalog.jsonb_typeof(entry) = 'object'
        and pg_catalog.jsonb_typeof(entry -> 'dow') = 'number'
        and (entry ->> 'dow') in ('1', '2', '3', '4', '5', '6', '7')
        and pg_catalog.jsonb_typeof(entry -> 'time') = 'string'
        and (entry ->> 'time') ~ '^([01][0-9]|2[0-3]):[0-5][0-9](:[0-5][0-9])?$'
        and pg_catalog.jsonb_typeof(entry -> 'title') = 'string'
        and pg_catalog.jsonb_typeof(entry -> 'content') = 'string'
        and coalesce(pg_catalog.jsonb_typeof(entry -> 'start_date'), 'null') in ('null', 'string')
        and coalesce(pg_catalog.jsonb_typeof(entry -> 'end_date'), 'null') in ('null', 'string')
        and coalesce(entry ->> 'start_date', '2000-01-01') ~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$'
        and coalesce(entry ->> 'end_date', '2000-01-01') ~ '^[0-9]{4}-[0-9]{2}-[0-9]{2}$',
        false
      )
    )
$$;

revoke all on function private.set_updated_at() from public;
grant execute on function private.local_timezone(), private.local_now(), private.meal_entries_valid(jsonb)
  to anon, authenticated, service_role;
