import { applySchema } from './applySchema';
import type { Database } from './database';
import { openPglite } from './pgliteDatabase';
import { openPostgres } from './postgresDatabase';
import type { ScriptDatabase } from './scriptDatabase';
import { readSchemaFiles } from './sqlFiles';

export interface OpenDatabaseOptions {
  /** PGlite data directory; absent (and no `databaseUrl`) means in memory. */
  dataDir?: string;
  /** A PostgreSQL server instead of PGlite. */
  databaseUrl?: string;
  /** Loads the demo data once, after the migrations. */
  seed?: boolean;
  /** Connections kept to a PostgreSQL server; 10 unless given. */
  poolSize?: number;
}

/**
 * Opens the backend's database and brings it up to date: platform.sql (the Supabase environment),
 * then the migrations not yet applied, then the seed when asked and not yet loaded.
 */
export async function openDatabase(options: OpenDatabaseOptions = {}): Promise<ScriptDatabase> {
  const files = await readSchemaFiles();
  const db: ScriptDatabase = options.databaseUrl
    ? openPostgres({ databaseUrl: options.databaseUrl, poolSize: options.poolSize })
    : await openPglite({ dataDir: options.dataDir });
  try {
    await applySchema(db, files, { seed: options.seed });
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

export type { Database, ScriptDatabase };
