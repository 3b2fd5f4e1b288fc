-- Test databases only, never deployed: the clinics' clock can be set, so a test can say "it is
-- 20:45 on a Friday". With no row, the clock is the real one.
create table if not exists private.test_clock (
  only_row boolean primary key default true check (only_row),
  local_now timestamp not null
);
grant select on private.test_clock to anon, authenticated, service_role;

-- Keeps its grants and its identity, so column defaults and triggers read the settable clock.
create or replace function private.local_now() returns timestamp
language sql stable
set search_path = ''
as $$
  select coalesce(
    (select clock.local_now from private.test_clock as clock),
    (pg_catalog.now() at time zone private.local_timezone())::timestamp
  )
$$;

-- The clinics' day a seeded template was laid down on: demo data is relative to it.
create table if not exists private.test_seeded_on (day date not null);
