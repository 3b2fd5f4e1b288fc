-- The app installs a downloaded release package only when its bytes hash to the digest
-- published with the release: an address that serves other bytes (a swapped file, a truncated
-- download, a hijacked mirror) is refused. Lower-case hex SHA-256 of the package file; a row
-- without one cannot be installed over the air.
alter table public.mobile_app_releases
  add column apk_sha256 text check (apk_sha256 ~ '^[0-9a-f]{64}$');

-- Guests and signed-in users read releases, the service role publishes them; named here so
-- the new column does not lean on a project's default privileges.
grant select on public.mobile_app_releases to anon, authenticated;
grant select, insert, update, delete on public.mobile_app_releases to service_role;
