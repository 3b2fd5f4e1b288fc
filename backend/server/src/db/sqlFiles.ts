import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/** A SQL script of the schema, by the name it is recorded under. */
export interface SqlFile {
  name: string;
  sql: string;
}

/** A migration: its file, and the version (the leading timestamp) it is recorded under. */
export interface Migration extends SqlFile {
  version: string;
}

export interface SchemaFiles {
  platform: SqlFile;
  /** The local auth service's own tables, which a hosted project's auth server keeps itself. */
  auth: SqlFile;
  migrations: Migration[];
  seed: SqlFile | undefined;
  /** Changes whenever any of the files changes; names cached templates. */
  fingerprint: string;
}

const platformPath = fileURLToPath(new URL('./platform.sql', import.meta.url));
const authSchemaPath = fileURLToPath(new URL('../auth/authSchema.sql', import.meta.url));
const supabaseDir = fileURLToPath(new URL('../../../supabase/', import.meta.url));
const migrationName = /^(\d{14})_[a-z0-9_]+\.sql$/;

async function readOptional(path: string): Promise<string | undefined> {
  try {
    return await readFile(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

async function readMigrations(dir: string): Promise<Migration[]> {
  const names = (await readdir(dir)).filter((name) => name.endsWith('.sql')).sort();
  return Promise.all(
    names.map(async (name) => {
      const match = migrationName.exec(name);
      if (!match?.[1])
        throw new Error(`Migration file name must be <14-digit timestamp>_<name>.sql: ${name}`);
      return { name, version: match[1], sql: await readFile(`${dir}/${name}`, 'utf8') };
    }),
  );
}

/** Reads platform.sql, the auth schema, the migrations in order and the seed. */
export async function readSchemaFiles(): Promise<SchemaFiles> {
  const platformSql = await readFile(platformPath, 'utf8');
  const authSql = await readFile(authSchemaPath, 'utf8');
  const migrations = await readMigrations(`${supabaseDir}migrations`);
  const seedSql = await readOptional(`${supabaseDir}seed.sql`);
  const hash = createHash('sha256').update(platformSql);
  hash.update(`\0auth\0${authSql}`);
  for (const migration of migrations) hash.update(`\0${migration.name}\0${migration.sql}`);
  hash.update(`\0seed\0${seedSql ?? ''}`);
  return {
    platform: { name: 'platform.sql', sql: platformSql },
    auth: { name: 'authSchema.sql', sql: authSql },
    migrations,
    seed: seedSql === undefined ? undefined : { name: 'seed.sql', sql: seedSql },
    fingerprint: hash.digest('hex').slice(0, 16),
  };
}
