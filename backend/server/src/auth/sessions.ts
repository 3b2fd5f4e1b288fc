import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { decodeJwt } from 'jose';
import type { ServerConfig } from '../config';
import type { Queryable } from '../db/database';
import { AuthError } from './authErrors';
import { signToken } from './jwt';
import { appMetadata, findUserById, userJson, userMetadata, type UserRow } from './users';

export type SignInMethod = 'password' | 'otp';

interface AmrEntry {
  method: SignInMethod;
  timestamp: number;
}

export interface SessionRow {
  id: string;
  user_id: string;
  amr: AmrEntry[];
}

/**
 * How long a rotated refresh token may still be used: a client that lost the answer to its
 * refresh may retry. Later reuse means a copied token, and ends the session.
 */
export const REFRESH_TOKEN_REUSE_SECONDS = 10;

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newRefreshToken(): string {
  return randomBytes(24).toString('base64url');
}

async function storeRefreshToken(
  db: Queryable,
  sessionId: string,
  parentHash: string | null,
  now: Date,
): Promise<string> {
  const token = newRefreshToken();
  await db.query(
    `insert into auth.refresh_tokens (token_hash, parent_hash, session_id, revoked, created_at, updated_at)
     values ($1, $2, $3, false, $4, $4)`,
    [digest(token), parentHash, sessionId, now],
  );
  return token;
}

/** The claims the hosted service puts into access tokens; the client decodes them. */
async function accessToken(
  config: ServerConfig,
  user: UserRow,
  session: SessionRow,
): Promise<string> {
  return signToken(
    {
      iss: `${config.publicUrl}/auth/v1`,
      sub: user.id,
      aud: user.aud ?? 'authenticated',
      role: user.role ?? 'authenticated',
      email: user.email ?? '',
      phone: user.phone ?? '',
      app_metadata: appMetadata(user),
      user_metadata: userMetadata(user),
      aal: 'aal1',
      amr: session.amr,
      session_id: session.id,
      is_anonymous: user.is_anonymous ?? false,
    },
    config.jwtSecret,
    config.jwtExpiry,
  );
}

async function sessionJson(
  config: ServerConfig,
  user: UserRow,
  session: SessionRow,
  refreshToken: string,
): Promise<Record<string, unknown>> {
  const token = await accessToken(config, user, session);
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: config.jwtExpiry,
    expires_at: decodeJwt(token).exp,
    refresh_token: refreshToken,
    user: userJson(user),
    weak_password: null,
  };
}

/** Opens a session for a user who just proved who they are; answers the token response. */
export async function startSession(
  db: Queryable,
  config: ServerConfig,
  user: UserRow,
  method: SignInMethod,
  now: Date,
): Promise<Record<string, unknown>> {
  const session: SessionRow = {
    id: randomUUID(),
    user_id: user.id,
    amr: [{ method, timestamp: Math.floor(now.getTime() / 1000) }],
  };
  await db.query(
    `insert into auth.sessions (id, user_id, amr, created_at, updated_at, refreshed_at)
     values ($1, $2, $3::jsonb, $4, $4, null)`,
    [session.id, session.user_id, JSON.stringify(session.amr), now],
  );
  const refreshToken = await storeRefreshToken(db, session.id, null, now);
  return sessionJson(config, user, session, refreshToken);
}

const refreshTokenNotFound = (): AuthError =>
  new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');

/**
 * Rotates a refresh token: the old one is revoked, a new one issued with a new access token.
 * A refusal that ended the session comes back as a value, so the caller commits it.
 */
export async function refreshSession(
  db: Queryable,
  config: ServerConfig,
  refreshToken: string,
  now: Date,
): Promise<Record<string, unknown> | AuthError> {
  const tokenHash = digest(refreshToken);
  const found = await db.query<{ revoked: boolean; updated_at: Date | string; session_id: string }>(
    'select revoked, updated_at, session_id from auth.refresh_tokens where token_hash = $1 for update',
    [tokenHash],
  );
  const token = found.rows[0];
  if (!token) throw refreshTokenNotFound();
  const session = await findSession(db, token.session_id);
  const user = session && (await findUserById(db, session.user_id));
  if (!session || !user) throw refreshTokenNotFound();

  if (token.revoked) {
    const reuseUntil = new Date(token.updated_at).getTime() + REFRESH_TOKEN_REUSE_SECONDS * 1000;
    if (now.getTime() > reuseUntil) {
      await db.query('delete from auth.sessions where id = $1', [session.id]);
      return new AuthError(
        400,
        'refresh_token_already_used',
        'Invalid Refresh Token: Already Used',
      );
    }
    // A retry within the grace period: the token issued in the meantime gives way to this one.
    await db.query(
      'update auth.refresh_tokens set revoked = true, updated_at = $2 where session_id = $1 and not revoked',
      [session.id, now],
    );
  } else {
    await db.query(
      'update auth.refresh_tokens set revoked = true, updated_at = $2 where token_hash = $1',
      [tokenHash, now],
    );
  }
  await db.query('update auth.sessions set refreshed_at = $2, updated_at = $2 where id = $1', [
    session.id,
    now,
  ]);
  const next = await storeRefreshToken(db, session.id, tokenHash, now);
  return sessionJson(config, user, session, next);
}

export async function findSession(db: Queryable, id: string): Promise<SessionRow | undefined> {
  const result = await db.query<SessionRow>(
    'select id, user_id, amr from auth.sessions where id = $1',
    [id],
  );
  return result.rows[0];
}

export type LogoutScope = 'global' | 'local' | 'others';

/** Ends sessions of a user; their refresh tokens go with them. */
export async function endSessions(
  db: Queryable,
  userId: string,
  currentSessionId: string | undefined,
  scope: LogoutScope,
): Promise<void> {
  if (scope === 'global') {
    await db.query('delete from auth.sessions where user_id = $1', [userId]);
  } else if (currentSessionId === undefined) {
    return;
  } else if (scope === 'local') {
    await db.query('delete from auth.sessions where id = $1', [currentSessionId]);
  } else {
    await db.query('delete from auth.sessions where user_id = $1 and id <> $2', [
      userId,
      currentSessionId,
    ]);
  }
}
