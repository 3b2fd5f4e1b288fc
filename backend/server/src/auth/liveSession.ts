/**
 * Whether a token still stands for a live session: a token the auth service issued names its
 * session, which ends at sign-out and with the account, and with it every service refuses the
 * token before it expires. Tokens minted without a session (service tools) are not checked here.
 */
import type { Queryable, RequestClaims } from '../db/database';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export async function sessionIsLive(db: Queryable, claims: RequestClaims): Promise<boolean> {
  if (claims.role !== 'authenticated') return true;
  const sessionId = claims.session_id;
  if (sessionId === undefined || sessionId === null || sessionId === '') return true;
  if (typeof sessionId !== 'string' || !UUID.test(sessionId)) return false;
  if (typeof claims.sub !== 'string' || !UUID.test(claims.sub)) return false;
  const { rows } = await db.query<{ live: boolean }>(
    'select exists (select 1 from auth.sessions where id = $1 and user_id = $2) as live',
    [sessionId, claims.sub],
  );
  return rows[0]?.live === true;
}
