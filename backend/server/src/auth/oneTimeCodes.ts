import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { ServerConfig } from '../config';
import type { Queryable } from '../db/database';
import { smsRateLimited } from './authErrors';
import type { SmsSender } from './smsSender';

export interface CodeSettings {
  /** Keys the code digests, so stored digests alone do not give the codes away. */
  secret: string;
  lifetimeSeconds: number;
  maxAttempts: number;
  resendIntervalSeconds: number;
}

export function codeSettings(config: ServerConfig): CodeSettings {
  return {
    secret: config.jwtSecret,
    lifetimeSeconds: config.otpLifetimeSeconds,
    maxAttempts: config.otpMaxAttempts,
    resendIntervalSeconds: config.otpResendIntervalSeconds,
  };
}

export const CODE_LENGTH = 6;

function newCode(): string {
  return randomInt(0, 10 ** CODE_LENGTH)
    .toString()
    .padStart(CODE_LENGTH, '0');
}

function codeDigest(secret: string, userId: string, code: string): string {
  return createHmac('sha256', secret).update(`${userId}:${code}`).digest('hex');
}

function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Refuses a send within the resend interval of the last one to the same phone. */
async function checkSendAllowed(
  db: Queryable,
  phone: string,
  now: Date,
  intervalSeconds: number,
): Promise<void> {
  const result = await db.query<{ last_sent_at: Date | string }>(
    'select last_sent_at from auth.sms_send_log where phone = $1 for update',
    [phone],
  );
  const last = result.rows[0];
  if (!last) return;
  const allowedAt = new Date(last.last_sent_at).getTime() + intervalSeconds * 1000;
  if (allowedAt > now.getTime())
    throw smsRateLimited(Math.max(1, Math.ceil((allowedAt - now.getTime()) / 1000)));
}

/**
 * Sends a new code to the user's phone, replacing any earlier one. Runs inside the caller's
 * transaction, so a failed send leaves no code and no send record behind.
 */
export async function sendCode(
  db: Queryable,
  sender: SmsSender,
  settings: CodeSettings,
  user: { id: string; phone: string },
  now: Date,
): Promise<{ messageId: string }> {
  await checkSendAllowed(db, user.phone, now, settings.resendIntervalSeconds);
  const code = newCode();
  const expiresAt = new Date(now.getTime() + settings.lifetimeSeconds * 1000);
  await db.query(
    `insert into auth.one_time_codes (user_id, code_hash, created_at, expires_at, failed_attempts)
     values ($1, $2, $3, $4, 0)
     on conflict (user_id) do update
       set code_hash = excluded.code_hash, created_at = excluded.created_at,
           expires_at = excluded.expires_at, failed_attempts = 0`,
    [user.id, codeDigest(settings.secret, user.id, code), now, expiresAt],
  );
  await db.query(
    `insert into auth.sms_send_log (phone, last_sent_at) values ($1, $2)
     on conflict (phone) do update set last_sent_at = excluded.last_sent_at`,
    [user.phone, now],
  );
  return sender.send({ phone: user.phone, code, text: `Your code is ${code}` });
}

/**
 * Uses up the user's code when `code` is it. A wrong try counts against the code, which dies
 * after `maxAttempts` wrong tries or when it expires; the caller commits either outcome.
 */
export async function consumeCode(
  db: Queryable,
  settings: CodeSettings,
  userId: string,
  code: string,
  now: Date,
): Promise<boolean> {
  const result = await db.query<{
    code_hash: string;
    expires_at: Date | string;
    failed_attempts: number;
  }>(
    'select code_hash, expires_at, failed_attempts from auth.one_time_codes where user_id = $1 for update',
    [userId],
  );
  const stored = result.rows[0];
  if (!stored) return false;
  if (new Date(stored.expires_at).getTime() <= now.getTime()) {
    await db.query('delete from auth.one_time_codes where user_id = $1', [userId]);
    return false;
  }
  if (sameDigest(stored.code_hash, codeDigest(settings.secret, userId, code))) {
    await db.query('delete from auth.one_time_codes where user_id = $1', [userId]);
    return true;
  }
  const failedAttempts = stored.failed_attempts + 1;
  if (failedAttempts >= settings.maxAttempts) {
    await db.query('delete from auth.one_time_codes where user_id = $1', [userId]);
  } else {
    await db.query('update auth.one_time_codes set failed_attempts = $2 where user_id = $1', [
      userId,
      failedAttempts,
    ]);
  }
  return false;
}

/** Codes go when the password changes: one sent before the change must not open a session after it. */
export async function dropCodes(db: Queryable, userId: string): Promise<void> {
  await db.query('delete from auth.one_time_codes where user_id = $1', [userId]);
}
