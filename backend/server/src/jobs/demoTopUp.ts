/** Keeps the demo's free time and the demo patient's visits ahead of the clinics' clock (development only). */
import type { Queryable } from '../db/database';

/** Only databases loaded with the demo data have the top-up; others are left alone. */
export async function topUpDemoData(db: Queryable): Promise<number> {
  const seeded = await db.query<{ found: boolean }>(
    "select to_regprocedure('private.demo_top_up()') is not null as found",
  );
  if (!seeded.rows[0]?.found) return 0;
  const { rows } = await db.query<{ added: number | null }>(
    'select private.demo_top_up() as added',
  );
  return Number(rows[0]?.added ?? 0);
}
