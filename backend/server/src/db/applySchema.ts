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

function failure(file: string, error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  return new Error(`${file}: ${message}`, { cause: error });
}

/**
 * Brings a database up to date: the platform and the auth service's tables (both idempotent, so
 * applied at every open), every migration not yet recorded, in order, each in its own
 * transaction, and the seed once when asked.
 */
export async function applySchema(
  db: ScriptDatabase,
  files: SchemaFiles,
  options: { seed?: boolean } = {},
): Promise<void> {
  for (const environment of [files.platform, files.auth]) {
    try {
      await db.exec(environment.sql);
    } catch (error) {
      throw failure(environment.name, error);
    }
  }
  await db.exec(historySql);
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
      await db.runScript(migration.sql, async (tx) => {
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
    await db.runScript(seed.sql, async (tx) => {
      await tx.query(
        'insert into supabase_migrations.seed_files (path, hash) values ($1, md5($2))',
        [seed.name, seed.sql],
      );
    });
  } catch (error) {
    throw failure(seed.name, error);
  }
}
