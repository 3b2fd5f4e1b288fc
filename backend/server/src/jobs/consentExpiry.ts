/** Consent requests whose `expires_at` has passed become "expired", so lists stop showing them as pending. */
import type { Queryable } from '../db/database';

export async function expireConsentRequests(db: Queryable): Promise<number> {
  const { rows } = await db.query<{ expired: number | string | null }>(
    'select private.expire_consent_requests() as expired',
  );
  return Number(rows[0]?.expired ?? 0);
}
