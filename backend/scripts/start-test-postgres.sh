#!/usr/bin/env bash
# Starts a throw-away PostgreSQL 15 cluster for the database tests, on a free loopback port in a
# temporary directory, and prints the shell lines to export, for `eval "$(... )"`:
#   export DATABASE_URL=postgresql://...    export NUTRITION_TEST_PG_DIR=/tmp/...
# As on a hosted project, the cluster's superuser is `supabase_admin` (DATABASE_URL connects as
# it), so the local platform can make `postgres` the non-superuser owner the migrations run as.
# PG_BIN picks another server version (for example /usr/lib/postgresql/17/bin).
# `--stop` stops that cluster and removes its directory (from NUTRITION_TEST_PG_DIR, else from
# the state file the last start wrote). PostgreSQL refuses to run as root, so as root the cluster
# runs as the `postgres` system user (or the user named by PG_TEST_USER).
set -euo pipefail

bin=${PG_BIN:-/usr/lib/postgresql/15/bin}
state_file=${TMPDIR:-/tmp}/nutrition-test-postgres.state

run_as_owner() {
  if [ "$(id -u)" -eq 0 ]; then
    runuser -u "${PG_TEST_USER:-postgres}" -- "$@"
  else
    "$@"
  fi
}

stop_cluster() {
  local dir=${NUTRITION_TEST_PG_DIR:-}
  if [ -z "$dir" ] && [ -f "$state_file" ]; then dir=$(cat "$state_file"); fi
  if [ -z "$dir" ] || [ ! -d "$dir" ]; then
    echo "No test cluster to stop" >&2
    return 0
  fi
  if [ ! -f "$dir/.nutrition-test-cluster" ]; then
    echo "Not a test cluster directory: $dir" >&2
    return 1
  fi
  run_as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$dir"
  if [ -f "$state_file" ] && [ "$(cat "$state_file")" = "$dir" ]; then rm -f "$state_file"; fi
}

if [ "${1:-}" = "--stop" ]; then
  stop_cluster
  exit 0
fi

[ -x "$bin/pg_ctl" ] || { echo "PostgreSQL binaries not found in $bin (apt-get install postgresql)" >&2; exit 1; }

dir=$(mktemp -d "${TMPDIR:-/tmp}/nutrition-pg.XXXXXX")
touch "$dir/.nutrition-test-cluster"
password=$(od -An -N16 -tx1 /dev/urandom | tr -d ' \n')
printf '%s\n' "$password" >"$dir/pwfile"
chmod 600 "$dir/pwfile"
if [ "$(id -u)" -eq 0 ]; then chown -R "${PG_TEST_USER:-postgres}" "$dir"; fi

port=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close();})")

run_as_owner "$bin/initdb" -D "$dir/data" -U supabase_admin --pwfile="$dir/pwfile" -A scram-sha-256 \
  -E UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1 \
  || { cat "$dir/initdb.log" >&2; exit 1; }
rm -f "$dir/pwfile"

run_as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 \
  -o "-c listen_addresses=127.0.0.1 -p $port -k $dir -c max_connections=300 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c timezone=UTC" \
  start >/dev/null \
  || { cat "$dir/server.log" >&2; exit 1; }

PGPASSWORD=$password "$bin/psql" -h 127.0.0.1 -p "$port" -U supabase_admin -d postgres -qAt \
  -c "create database nutrition" >/dev/null

printf '%s\n' "$dir" >"$state_file"
echo "export DATABASE_URL=postgresql://supabase_admin:$password@127.0.0.1:$port/nutrition"
echo "export NUTRITION_TEST_PG_DIR=$dir"
