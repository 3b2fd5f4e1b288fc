/**
 * The transaction of one request as its preferences ask: in the caller's time zone
 * (`timezone=`), and rolled back after answering under `tx=rollback`.
 */
import type { Queryable, RequestClaims } from '../db/database';
import { refuseInvalid, type Preferences } from './preferences';
import type { RunAsCaller } from './restResponse';

/** Carries the answer out of a transaction that is rolled back on purpose. */
class RolledBack extends Error {
  constructor(readonly value: unknown) {
    super('The request asked for its transaction to be rolled back');
  }
}

async function applyTimezone(tx: Queryable, prefs: Preferences): Promise<void> {
  if (prefs.timezone === undefined) return;
  const { rows } = await tx.query<{ known: boolean }>(
    'select exists (select 1 from pg_timezone_names where name = $1) as known',
    [prefs.timezone],
  );
  if (rows[0]?.known) {
    await tx.query(`select set_config('TimeZone', $1, true)`, [prefs.timezone]);
    prefs.applied.push(`timezone=${prefs.timezone}`);
  } else {
    refuseInvalid(prefs, [`timezone=${prefs.timezone}`]);
  }
}

/**
 * Reads (GET and HEAD, and calls of stable or immutable functions) run read only, as PostgREST
 * runs them: whatever writes inside one fails with 25006, answered 405, and changes nothing.
 */
export async function inTransaction<T>(
  run: RunAsCaller,
  claims: RequestClaims,
  prefs: Preferences,
  work: (tx: Queryable) => Promise<T>,
  { readOnly = false }: { readOnly?: boolean } = {},
): Promise<T> {
  try {
    return await run(claims, async (tx) => {
      if (readOnly) await tx.query('set transaction read only');
      await applyTimezone(tx, prefs);
      const value = await work(tx);
      if (prefs.rollback) throw new RolledBack(value);
      return value;
    });
  } catch (error) {
    if (error instanceof RolledBack) return error.value as T;
    throw error;
  }
}
