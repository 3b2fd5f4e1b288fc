import type { ServerContext } from '../context';
import { isPostgresError } from '../rest/postgresError';
import { AuthError, userAlreadyExists, validationFailed } from './authErrors';
import { codeSettings, sendCode } from './oneTimeCodes';
import { checkPasswordStrength, hashPassword, passwordMatches } from './passwords';
import { normalisePhone } from './phone';
import { plainObject, text, type RequestBody } from './requestBody';
import { startSession } from './sessions';
import { smsSenderFor } from './smsSender';
import {
  findUserByPhone,
  insertPhoneUser,
  obfuscatedUserJson,
  recordSignIn,
  userJson,
} from './users';

/** Confirmation channels the service can deliver codes on. */
export function checkChannel(channel: unknown): void {
  if (channel !== undefined && channel !== 'sms')
    throw validationFailed("Invalid channel, only 'sms' is supported");
}

/**
 * Phone sign-up with password and metadata. With confirmation on, it answers the user without a
 * session and sends a code; with auto-confirm on, it answers a session at once.
 */
export async function signUp(
  ctx: ServerContext,
  body: RequestBody,
): Promise<Record<string, unknown>> {
  try {
    return await signUpOnce(ctx, body);
  } catch (error) {
    // A simultaneous sign-up of the same phone made the account first: answer as for it.
    if (isPostgresError(error) && error.code === '23505') return signUpOnce(ctx, body);
    throw error;
  }
}

async function signUpOnce(ctx: ServerContext, body: RequestBody): Promise<Record<string, unknown>> {
  const { config, db } = ctx;
  if (body.email !== undefined && body.email !== '') {
    throw new AuthError(422, 'email_provider_disabled', 'Email signups are disabled');
  }
  const password = text(body, 'password') ?? '';
  // Neither an address nor a password is an anonymous sign-in, which this service does not offer.
  if ((body.phone === undefined || body.phone === '') && password === '') {
    throw new AuthError(422, 'anonymous_provider_disabled', 'Anonymous sign-ins are disabled');
  }
  if (password === '') throw validationFailed('Signup requires a valid password', 422);
  checkPasswordStrength(password);
  checkChannel(body.channel);
  if (body.phone === undefined || body.phone === '') {
    throw validationFailed('To signup, please provide your email or phone number', 422);
  }
  const phone = normalisePhone(body.phone);
  const metadata = plainObject(body.data) ?? {};
  const now = new Date();
  // Hashed on every path, so an existing account does not answer faster than a new one.
  const passwordHash = await hashPassword(password);
  const existing = await findUserByPhone(db, phone);

  if (existing?.phone_confirmed_at) {
    if (config.phoneAutoConfirm) throw userAlreadyExists();
    return obfuscatedUserJson(phone, metadata, now);
  }

  if (config.phoneAutoConfirm) {
    // An unconfirmed account is taken over only by someone who knows its password.
    if (existing && !(await passwordMatches(password, existing.encrypted_password)))
      throw userAlreadyExists();
    return db.transaction(async (tx) => {
      const user =
        existing ??
        (await insertPhoneUser(tx, { phone, passwordHash, metadata, confirmedAt: now, now }));
      return startSession(tx, config, await recordSignIn(tx, user.id, now), 'password', now);
    });
  }

  // A registered but unconfirmed phone gets a new code; its password and metadata stay.
  return db.transaction(async (tx) => {
    const user =
      existing ??
      (await insertPhoneUser(tx, { phone, passwordHash, metadata, confirmedAt: null, now }));
    await sendCode(tx, smsSenderFor(ctx), codeSettings(config), { id: user.id, phone }, now);
    return userJson(user, { confirmationSentAt: now });
  });
}
