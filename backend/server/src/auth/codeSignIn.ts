import type { ServerContext } from '../context';
import { AuthError, otpExpired, otpSignupsDisabled, validationFailed } from './authErrors';
import { codeSettings, consumeCode, sendCode } from './oneTimeCodes';
import { normalisePhone } from './phone';
import { text, type RequestBody } from './requestBody';
import { startSession } from './sessions';
import { checkChannel } from './signUp';
import { smsSenderFor } from './smsSender';
import { findUserByPhone, isBanned, recordSignIn, type UserRow } from './users';

const userBanned = (): AuthError => new AuthError(400, 'user_banned', 'User is banned');

async function sendCodeTo(
  ctx: ServerContext,
  user: UserRow,
  phone: string,
): Promise<Record<string, unknown>> {
  const now = new Date();
  const { messageId } = await ctx.db.transaction((tx) =>
    sendCode(tx, smsSenderFor(ctx), codeSettings(ctx.config), { id: user.id, phone }, now),
  );
  return { message_id: messageId };
}

/**
 * Verifies a code of type "sms", whether it confirms a sign-up or signs in an existing account,
 * and opens a session. A wrong try is committed before the refusal goes out.
 */
export async function verifyCode(
  ctx: ServerContext,
  body: RequestBody,
): Promise<Record<string, unknown>> {
  const type = text(body, 'type');
  if (!type) throw validationFailed('Verify requires a verification type');
  if (type !== 'sms')
    throw validationFailed(`Verification type "${type}" is not supported for phone numbers`);
  const phone = normalisePhone(body.phone);
  const code = (text(body, 'token') ?? '').trim();
  const now = new Date();
  const user = await findUserByPhone(ctx.db, phone);
  if (!user) throw otpExpired();
  if (isBanned(user, now)) throw userBanned();
  const outcome = await ctx.db.transaction(async (tx) => {
    if (!(await consumeCode(tx, codeSettings(ctx.config), user.id, code, now))) return otpExpired();
    return startSession(tx, ctx.config, await recordSignIn(tx, user.id, now), 'otp', now);
  });
  if (outcome instanceof AuthError) throw outcome;
  return outcome;
}

/** Sends the sign-up code again; confirmed and unknown phones get the same empty answer. */
export async function resendCode(
  ctx: ServerContext,
  body: RequestBody,
): Promise<Record<string, unknown>> {
  if (body.type !== 'sms') throw validationFailed('Missing one of these types: sms');
  const phone = normalisePhone(body.phone);
  const user = await findUserByPhone(ctx.db, phone);
  if (!user || user.phone_confirmed_at) return {};
  return sendCodeTo(ctx, user, phone);
}

/**
 * Sends a sign-in code to an existing account. Accounts are made only by sign-up, so an
 * unknown phone is refused whatever `create_user` says.
 */
export async function requestSignInCode(
  ctx: ServerContext,
  body: RequestBody,
): Promise<Record<string, unknown>> {
  if (body.email !== undefined && body.email !== '') {
    throw new AuthError(422, 'email_provider_disabled', 'Email logins are disabled');
  }
  checkChannel(body.channel);
  const phone = normalisePhone(body.phone);
  const user = await findUserByPhone(ctx.db, phone);
  if (!user) throw otpSignupsDisabled();
  if (isBanned(user, new Date())) throw userBanned();
  return sendCodeTo(ctx, user, phone);
}
