import type { ScriptDatabase } from './scriptDatabase';
import type { SchemaFiles } from './sqlFiles';

/** The migration history, under the names the Supabase CLI keeps it, so both agree on a project. */
const historySql = `
  create schema if not exists supabase_migrations;
  create table if not exists supabase_migrations.schema_migrations (
    version text primary key,
    statements text[],
    name text
  );
  create table if not exists supabase_migrations.seed_files (
    path text primary key,
    hash text not null
  );
`;

/**
 * Who runs a script: the auth service's role its tables, the project's owner the history,
 * migrations and seed. The statements are fixed texts, never built from input.
 */
const runAs = {
  authService: 'set local role supabase_auth_admin;\n',
  owner: 'set local role postgres;\n',
} as const;

function failure(file: string, error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  return new Error(`${file}: ${message}`, { cause: error });
}

/**
 * What makes a script run as `postgres`, which owns what the migrations make and, as on a
 * hosted project, is no superuser. A database made before the platform had a superuser of its
 * own has `postgres` as that superuser: there scripts simply run as the connection's user.
 */
async function asOwner(db: ScriptDatabase): Promise<string> {
  const { rows } = await db.query<{ separate: boolean }>(
    "select exists (select 1 from pg_roles where rolname = 'postgres' and not rolsuper) as separate",
  );
  return rows[0]?.separate ? runAs.owner : '';
}

const recordNothing = async () => undefined;

/**
 * Brings a database up to date: the platform (as the superuser) and the auth service's tables
 * (as its role; both idempotent, so applied at every open), then, as the project's owner, every
 * migration not yet recorded, in order, each in its own transaction, and the seed once when asked.
 */
export async function applySchema(
  db: ScriptDatabase,
  files: SchemaFiles,
  options: { seed?: boolean } = {},
): Promise<void> {
  try {
    await db.exec(files.platform.sql);
  } catch (error) {
    throw failure(files.platform.name, error);
  }
  try {
    await db.runScript(runAs.authService + files.auth.sql, recordNothing);
  } catch (error) {
    throw failure(files.auth.name, error);
  }
  const owner = await asOwner(db);
  await db.runScript(owner + historySql, recordNothing);
  const applied = new Set(
    (
      await db.query<{ version: string }>(
        'select version from supabase_migrations.schema_migrations',
      )
    ).rows.map((row) => row.version),
  );
  for (const migration of files.migrations) {
    if (applied.has(migration.version)) continue;
    try {
      await db.runScript(owner + migration.sql, async (tx) => {
        await tx.query(
          'insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)',
          [migration.version, migration.name.replace(/^\d+_/, '').replace(/\.sql$/, '')],
        );
      });
    } catch (error) {
      throw failure(migration.name, error);
    }
  }
  const seed = files.seed;
  if (!options.seed || !seed) return;
  const seeded = await db.query('select 1 from supabase_migrations.seed_files where path = $1', [
    seed.name,
  ]);
  if (seeded.rows.length > 0) return;
  try {
    await db.runScript(owner + seed.sql, async (tx) => {
      await tx.query(
        'insert into supabase_migrations.seed_files (path, hash) values ($1, md5($2))',
        [seed.name, seed.sql],
      );
    });
  } catch (error) {
    throw failure(seed.name, error);
  }
}
