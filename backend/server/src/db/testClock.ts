import { readFile } from 'node:fs/promises';
import type { Queryable } from './database';
import type { ScriptDatabase } from './scriptDatabase';

const testClockPath = new URL('./testClock.sql', import.meta.url);

/** The test-only SQL laid over a test template: the settable clinics' clock. */
export function readTestClockSql(): Promise<string> {
  return readFile(testClockPath, 'utf8');
}

/** Makes a freshly migrated test template's clock settable, and records the day of its demo data. */
export async function prepareTestTemplate(
  db: ScriptDatabase,
  sql: string,
  seeded: boolean,
): Promise<void> {
  await db.exec(sql);
  if (seeded) await db.query('insert into private.test_seeded_on select private.local_now()::date');
}

/**
 * Demo data is laid down relative to the day it was seeded ("tomorrow's slots"); a template seeded
 * on another day of the clinics' clock would give tests yesterday's tomorrow.
 */
export async function seededOnAnotherDay(db: Queryable): Promise<boolean> {
  const result = await db.query<{ stale: boolean }>(
    `select coalesce((select day from private.test_seeded_on limit 1) <> private.local_now()::date, false) as stale`,
  );
  return result.rows[0]?.stale ?? false;
}

/**
 * Sets the clinics' wall clock (local time, "YYYY-MM-DD HH:MM[:SS]") for every request, or gives
 * the real clock back with `null`.
 */
export async function setClinicClock(db: Queryable, localNow: string | null): Promise<void> {
  if (localNow === null) {
    await db.query('delete from private.test_clock');
    return;
  }
  await db.query(
    `insert into private.test_clock (local_now) values ($1::timestamp)
     on conflict (only_row) do update set local_now = excluded.local_now`,
    [localNow],
  );
}
