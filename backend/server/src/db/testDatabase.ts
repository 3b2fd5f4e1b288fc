import { createHash, randomBytes } from 'node:crypto';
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
import { prepareTestTemplate, readTestClockSql, seededOnAnotherDay } from './testClock';

/** What a test template is built from: the schema files, the way they are applied, and the test-only clock. */
interface TemplateSource {
  files: SchemaFiles;
  clockSql: string;
  /** Names cached templates; changes whenever any of the files changes. */
  fingerprint: string;
}

/** Which role applies which file is decided there: a change to it builds templates anew. */
const applySchemaPath = new URL('./applySchema.ts', import.meta.url);

async function readTemplateSource(): Promise<TemplateSource> {
  const [files, clockSql, applySource] = await Promise.all([
    readSchemaFiles(),
    readTestClockSql(),
    readFile(applySchemaPath, 'utf8'),
  ]);
  const clock = createHash('sha256').update(clockSql).update(applySource).digest('hex').slice(0, 8);
  return { files, clockSql, fingerprint: `${files.fingerprint}${clock}` };
}

async function buildTemplate(db: ScriptDatabase, source: TemplateSource, seed: boolean) {
  await applySchema(db, source.files, { seed });
  await prepareTestTemplate(db, source.clockSql, seed);
}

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
async function buildPgliteTemplate(
  source: TemplateSource,
  seed: boolean,
  path: string,
): Promise<void> {
  const db = await openPglite();
  try {
    await buildTemplate(db, source, seed);
    const tmp = `${path}.${process.pid}.${randomBytes(4).toString('hex')}`;
    await writeFile(tmp, Buffer.from(await (await db.dump()).arrayBuffer()));
    await rename(tmp, path);
  } finally {
    await db.close();
  }
}

/** The template's bytes, unless it is missing or still holds the `stale` ones. */
async function readFreshTemplate(path: string, stale?: Buffer): Promise<Buffer | undefined> {
  try {
    const bytes = await readFile(path);
    return stale && bytes.equals(stale) ? undefined : bytes;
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

function pgliteTemplatePath(source: TemplateSource, seed: boolean): string {
  return join(tmpdir(), `${templatePrefix}${source.fingerprint}-${seed ? 'seed' : 'bare'}.tar`);
}

/** The template, built by one worker while the others wait; `stale` bytes are built anew. */
async function pgliteTemplate(
  source: TemplateSource,
  seed: boolean,
  stale?: Buffer,
): Promise<Buffer> {
  const path = pgliteTemplatePath(source, seed);
  const lockPath = `${path}.lock`;
  for (;;) {
    const ready = await readFreshTemplate(path, stale);
    if (ready) return ready;
    try {
      const lock = await open(lockPath, 'wx');
      await lock.close();
      try {
        if (!(await readFreshTemplate(path, stale))) {
          await buildPgliteTemplate(source, seed, path);
          await removeOldTemplates(source.fingerprint);
        }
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

const pgliteTemplates = new Map<string, Promise<Buffer>>();

async function openPgliteCopy(
  source: TemplateSource,
  seed: boolean,
  stale?: Buffer,
): Promise<{ db: ScriptDatabase; bytes: Buffer }> {
  const key = `${source.fingerprint}-${seed}`;
  let template = stale ? undefined : pgliteTemplates.get(key);
  if (!template) {
    template = pgliteTemplate(source, seed, stale);
    pgliteTemplates.set(key, template);
    template.catch(() => pgliteTemplates.delete(key));
  }
  const bytes = await template;
  const loadDataDir = new File([new Uint8Array(bytes)], 'template.tar', {
    type: 'application/x-tar',
  });
  return { db: await openPglite({ loadDataDir }), bytes };
}

async function createPgliteTestDatabase(seed: boolean): Promise<ScriptDatabase> {
  const source = await readTemplateSource();
  const copy = await openPgliteCopy(source, seed);
  if (!(await seededOnAnotherDay(copy.db))) return copy.db;
  // seeded on an earlier day of the clinics' clock (a long run, or a faked clock): lay it anew
  await copy.db.close();
  return (await openPgliteCopy(source, seed, copy.bytes)).db;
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

async function buildPostgresTemplate(
  admin: pg.Client,
  databaseUrl: string,
  source: TemplateSource,
  seed: boolean,
  template: string,
): Promise<void> {
  const building = `${template}_build`;
  await admin.query(`drop database if exists ${building} with (force)`);
  await admin.query(`create database ${building}`);
  const db = openPostgres({ databaseUrl: databaseUrlFor(databaseUrl, building), poolSize: 1 });
  try {
    await buildTemplate(db, source, seed);
  } finally {
    await db.close();
  }
  await admin.query(`alter database ${building} rename to ${template}`);
}

async function postgresSeededOnAnotherDay(databaseUrl: string, template: string): Promise<boolean> {
  const db = openPostgres({ databaseUrl: databaseUrlFor(databaseUrl, template), poolSize: 1 });
  try {
    return await seededOnAnotherDay(db);
  } finally {
    await db.close();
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
  const source = await readTemplateSource();
  const template = `nutrition_tpl_${source.fingerprint}_${seed ? 'seed' : 'bare'}`;
  const name = `nutrition_test_${randomBytes(8).toString('hex')}`;
  await withAdmin(databaseUrl, async (admin) => {
    await admin.query("select pg_advisory_lock(hashtext('nutrition test databases'))");
    try {
      const exists = await admin.query('select 1 from pg_database where datname = $1', [template]);
      const usable =
        exists.rows.length > 0 &&
        !(seed && (await postgresSeededOnAnotherDay(databaseUrl, template)));
      if (!usable) {
        await admin.query(`drop database if exists ${template} with (force)`);
        await buildPostgresTemplate(admin, databaseUrl, source, seed, template);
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
