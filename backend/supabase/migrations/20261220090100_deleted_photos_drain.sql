-- The drain of deleted accounts' photos. Account deletion queues the account's folder in
-- private.pending_storage_cleanup (the storage service refuses deletes by SQL); the backend
-- function `remove-deleted-photos` takes queued folders from here, removes their files through
-- the storage API and reports them done. Only the service role may do either.

-- A folder handed out stays with its taker for a while; one not reported done by then (the
-- function failed or timed out) is handed out again.
alter table private.pending_storage_cleanup add column claimed_at timestamptz;

-- A queued prefix is always a whole folder, never the bucket itself.
alter table private.pending_storage_cleanup
  add constraint pending_storage_cleanup_prefix_is_folder check (prefix ~ '^[^/]+(/[^/]+)*/$');

-- Hands out up to `p_limit` queued folders, oldest first, that nobody holds.
create or replace function public.claim_storage_cleanup(p_limit integer default 20)
returns table (id bigint, bucket_id text, prefix text)
language sql volatile security definer
set search_path = ''
as $$
  update private.pending_storage_cleanup as queued
  set claimed_at = pg_catalog.now()
  where queued.id in (
    select free.id
    from private.pending_storage_cleanup as free
    where free.claimed_at is null or free.claimed_at < pg_catalog.now() - interval '10 minutes'
    order by free.id
    limit least(greatest(coalesce(p_limit, 20), 1), 100)
    for update skip locked
  )
  returning queued.id, queued.bucket_id, queued.prefix
$$;

-- Marks folders done: their files are gone. Answers how many were still queued.
create or replace function public.complete_storage_cleanup(p_ids bigint[])
returns integer
language sql volatile security definer
set search_path = ''
as $$
  with done as (
    delete from private.pending_storage_cleanup
    where id = any (p_ids)
    returning 1
  )
  select count(*)::integer from done
$$;

revoke all on function public.claim_storage_cleanup(integer), public.complete_storage_cleanup(bigint[])
  from public, anon, authenticated, service_role;
grant execute on function public.claim_storage_cleanup(integer), public.complete_storage_cleanup(bigint[])
  to service_role;

-- The service role goes through the two functions; it needs the table itself no longer.
revoke all on table private.pending_storage_cleanup from service_role;

-- Where pg_cron and pg_net are loaded (hosted projects), the function runs every minute. It
-- finds the project's address and service key in Vault (secrets `project_url` and
-- `service_role_key`, see backend/supabase/README.md); without them nothing is sent.
do $$
begin
  if exists (select 1 from pg_extension where extname = 'pg_cron')
     and exists (select 1 from pg_available_extensions where name = 'pg_net') then
    create extension if not exists pg_net;
    perform cron.schedule('remove-deleted-photos', '* * * * *', $job$
      select net.http_post(
        url := secrets.project_url || '/functions/v1/remove-deleted-photos',
        headers := jsonb_build_object('Content-Type', 'application/json',
                                      'Authorization', 'Bearer ' || secrets.service_role_key),
        body := '{}'::jsonb,
        timeout_milliseconds := 120000
      )
      from (
        select (select decrypted_secret from vault.decrypted_secrets where name = 'project_url') as project_url,
               (select decrypted_secret from vault.decrypted_secrets where name = 'service_role_key') as service_role_key
      ) as secrets
      where secrets.project_url is not null and secrets.service_role_key is not null
    $job$);
  end if;
end
$$;
