import { randomBytes } from 'node:crypto';
import { open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { applySchema } from './applySchema';
import type { Database } from './database';
import { openPglite } from './pgliteDatabase';
import { openPostgres } from './postgresDatabase';
import type { ScriptDatabase } from './scriptDatabase';
import { readSchemaFiles, type SchemaFiles } from './sqlFiles';

export type TestDatabaseKind = Database['kind'];

export interface TestDatabaseOptions {
  /** With the demo data. */
  seed?: boolean;
  /** `postgres` needs `DATABASE_URL`; PGlite unless given. */
  kind?: TestDatabaseKind;
  /** Pool size on PostgreSQL. */
  poolSize?: number;
}

/** The kinds this run can test on: PGlite always, the PostgreSQL server when `DATABASE_URL` is set. */
export function testDatabaseKinds(): TestDatabaseKind[] {
  return process.env.DATABASE_URL ? ['pglite', 'postgres'] : ['pglite'];
}

const staleLockMs = 180_000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}

/** Builds a migrated PGlite dump once per schema version on disk, shared by the workers of a run. */
async function buildPgliteTemplate(files: SchemaFiles, seed: boolean, path: string): Promise<void> {
  const db = await openPglite();
  try {
    await applySchema(db, files, { seed });
    const tmp = `${path}.${process.pid}.${randomBytes(4).toString('hex')}`;
    await writeFile(tmp, Buffer.from(await (await db.dump()).arrayBuffer()));
    await rename(tmp, path);
  } finally {
    await db.close();
  }
}

async function readTemplate(path: string): Promise<File | undefined> {
  try {
    return new File([await readFile(path)], 'template.tar', { type: 'application/x-tar' });
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

const templatePrefix = 'nutrition-db-';

/** Dumps of earlier schema versions are large; those not touched for an hour go. */
async function removeOldTemplates(fingerprint: string): Promise<void> {
  const names = await readdir(tmpdir());
  await Promise.all(
    names
      .filter(
        (name) =>
          name.startsWith(templatePrefix) && name.endsWith('.tar') && !name.includes(fingerprint),
      )
      .map(async (name) => {
        const path = join(tmpdir(), name);
        const info = await stat(path).catch(() => undefined);
        if (info && Date.now() - info.mtimeMs > 3_600_000) await rm(path, { force: true });
      }),
  );
}

async function pgliteTemplate(files: SchemaFiles, seed: boolean): Promise<File> {
  const path = join(
    tmpdir(),
    `${templatePrefix}${files.fingerprint}-${seed ? 'seed' : 'bare'}.tar`,
  );
  const lockPath = `${path}.lock`;
  for (;;) {
    const ready = await readTemplate(path);
    if (ready) return ready;
    try {
      const lock = await open(lockPath, 'wx');
      await lock.close();
      try {
        await buildPgliteTemplate(files, seed, path);
        await removeOldTemplates(files.fingerprint);
      } finally {
        await rm(lockPath, { force: true });
      }
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const since = await stat(lockPath).then(
        (info) => Date.now() - info.mtimeMs,
        () => 0,
      );
      if (since > staleLockMs) await rm(lockPath, { force: true });
      else await sleep(200);
    }
  }
}

const pgliteTemplates = new Map<string, Promise<File>>();

async function createPgliteTestDatabase(seed: boolean): Promise<ScriptDatabase> {
  const files = await readSchemaFiles();
  const key = `${files.fingerprint}-${seed}`;
  let template = pgliteTemplates.get(key);
  if (!template) {
    template = pgliteTemplate(files, seed);
    pgliteTemplates.set(key, template);
    template.catch(() => pgliteTemplates.delete(key));
  }
  return openPglite({ loadDataDir: await template });
}

function databaseUrlFor(databaseUrl: string, database: string): string {
  const url = new URL(databaseUrl);
  url.pathname = `/${database}`;
  return url.toString();
}

async function withAdmin<T>(databaseUrl: string, fn: (admin: pg.Client) => Promise<T>): Promise<T> {
  const admin = new pg.Client({ connectionString: databaseUrl });
  await admin.connect();
  try {
    return await fn(admin);
  } finally {
    await admin.end();
  }
}

/**
 * On the server a migrated template database is built once per schema version (under an advisory
 * lock, so parallel workers wait for one build) and each test database is a fresh copy of it.
 * Names are made here from hex digits only.
 */
async function createPostgresTestDatabase(
  databaseUrl: string,
  seed: boolean,
  poolSize?: number,
): Promise<ScriptDatabase> {
  const files = await readSchemaFiles();
  const template = `nutrition_tpl_${files.fingerprint}_${seed ? 'seed' : 'bare'}`;
  const name = `nutrition_test_${randomBytes(8).toString('hex')}`;
  await withAdmin(databaseUrl, async (admin) => {
    await admin.query("select pg_advisory_lock(hashtext('nutrition test databases'))");
    try {
      const exists = await admin.query('select 1 from pg_database where datname = $1', [template]);
      if (exists.rows.length === 0) {
        const building = `${template}_build`;
        await admin.query(`drop database if exists ${building} with (force)`);
        await admin.query(`create database ${building}`);
        const db = openPostgres({
          databaseUrl: databaseUrlFor(databaseUrl, building),
          poolSize: 1,
        });
        try {
          await applySchema(db, files, { seed });
        } finally {
          await db.close();
        }
        await admin.query(`alter database ${building} rename to ${template}`);
      }
      await admin.query(`create database ${name} template ${template}`);
    } finally {
      await admin.query("select pg_advisory_unlock(hashtext('nutrition test databases'))");
    }
  });
  return openPostgres({
    databaseUrl: databaseUrlFor(databaseUrl, name),
    poolSize,
    onClose: () =>
      withAdmin(databaseUrl, async (admin) => {
        await admin.query(`drop database if exists ${name} with (force)`);
      }),
  });
}

/**
 * A fresh, migrated database of its own for a test file (optionally with the demo data); closing
 * it throws it away. PGlite copies come from a dump cached for the whole run.
 */
export function createTestDatabase(options: TestDatabaseOptions = {}): Promise<ScriptDatabase> {
  const seed = options.seed ?? false;
  if ((options.kind ?? 'pglite') === 'pglite') return createPgliteTestDatabase(seed);
  const databaseUrl = process.env.DATABASE_URL;
  if (!databaseUrl) throw new Error('DATABASE_URL is not set: no PostgreSQL server to test on');
  return createPostgresTestDatabase(databaseUrl, seed, options.poolSize);
}
