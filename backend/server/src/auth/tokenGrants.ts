import type { ServerContext } from '../context';
import { AuthError, invalidCredentials, validationFailed } from './authErrors';
import { passwordMatches } from './passwords';
import { stripPhone } from './phone';
import { text, type RequestBody } from './requestBody';
import { refreshSession, startSession } from './sessions';
import { findUserByPhone, isBanned, recordSignIn } from './users';

/** `grant_type=password`: phone and password; unknown phones and wrong passwords read the same. */
export async function passwordGrant(
  ctx: ServerContext,
  body: RequestBody,
): Promise<Record<string, unknown>> {
  if (body.email !== undefined && body.email !== '') {
    throw new AuthError(400, 'email_provider_disabled', 'Email logins are disabled');
  }
  const phoneInput = text(body, 'phone');
  if (!phoneInput) throw validationFailed('missing email or phone');
  const password = text(body, 'password') ?? '';
  const user = await findUserByPhone(ctx.db, stripPhone(phoneInput));
  const matches = await passwordMatches(password, user?.encrypted_password);
  if (!user || !matches) throw invalidCredentials();
  const now = new Date();
  if (isBanned(user, now)) throw new AuthError(400, 'user_banned', 'User is banned');
  if (!user.phone_confirmed_at)
    throw new AuthError(400, 'phone_not_confirmed', 'Phone not confirmed');
  return ctx.db.transaction(async (tx) =>
    startSession(tx, ctx.config, await recordSignIn(tx, user.id, now), 'password', now),
  );
}

/** `grant_type=refresh_token`: rotates the refresh token. */
export async function refreshTokenGrant(
  ctx: ServerContext,
  body: RequestBody,
): Promise<Record<string, unknown>> {
  const refreshToken = text(body, 'refresh_token');
  if (!refreshToken) throw validationFailed('refresh_token required');
  const now = new Date();
  const outcome = await ctx.db.transaction((tx) =>
    refreshSession(tx, ctx.config, refreshToken, now),
  );
  if (outcome instanceof AuthError) throw outcome;
  return outcome;
}
