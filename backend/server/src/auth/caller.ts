import type { Context } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { AuthError } from './authErrors';
import { findSession, type SessionRow } from './sessions';
import { findUserById, type UserRow } from './users';

/** The signed-in user behind a request's access token, and the session the token names. */
export interface Caller {
  user: UserRow;
  session: SessionRow | undefined;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const badJwt = (message: string): AuthError => new AuthError(403, 'bad_jwt', message);

/** Resolves the verified bearer token to a live user and session, refusing as the hosted service does. */
export async function requireCaller(c: Context<AppEnv>, ctx: ServerContext): Promise<Caller> {
  const credentials = c.get('credentials');
  if (!credentials.ok || !credentials.token.fromBearer)
    throw new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const { outcome } = credentials.token;
  if (!outcome.ok) {
    throw badJwt(
      outcome.reason === 'expired'
        ? 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired'
        : 'invalid JWT: unable to parse or verify signature, signature is invalid',
    );
  }
  const { sub, session_id: sessionId } = outcome.claims;
  if (typeof sub !== 'string' || sub === '') throw badJwt('invalid claim: missing sub claim');
  if (!UUID.test(sub))
    throw new AuthError(400, 'bad_jwt', 'invalid claim: sub claim must be a UUID');
  const user = await findUserById(ctx.db, sub);
  if (!user)
    throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  if (sessionId === undefined || sessionId === null || sessionId === '')
    return { user, session: undefined };
  const session =
    typeof sessionId === 'string' && UUID.test(sessionId)
      ? await findSession(ctx.db, sessionId)
      : undefined;
  if (!session || session.user_id !== user.id) {
    throw new AuthError(
      403,
      'session_not_found',
      'Session from session_id claim in JWT does not exist',
    );
  }
  return { user, session };
}
