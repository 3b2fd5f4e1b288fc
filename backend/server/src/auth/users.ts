import { createHash, randomUUID } from 'node:crypto';
import type { Queryable } from '../db/database';

/** A row of `auth.users`, with the columns this service reads. */
export interface UserRow {
  id: string;
  aud: string | null;
  role: string | null;
  email: string | null;
  phone: string | null;
  encrypted_password: string | null;
  phone_confirmed_at: Date | string | null;
  last_sign_in_at: Date | string | null;
  raw_app_meta_data: Record<string, unknown> | null;
  raw_user_meta_data: Record<string, unknown> | null;
  created_at: Date | string;
  updated_at: Date | string;
  banned_until: Date | string | null;
  is_anonymous: boolean | null;
}

const USER_COLUMNS = `id, aud, role, email, phone, encrypted_password, phone_confirmed_at, last_sign_in_at,
  raw_app_meta_data, raw_user_meta_data, created_at, updated_at, banned_until, is_anonymous`;

const PHONE_APP_METADATA = { provider: 'phone', providers: ['phone'] };

export function isoTime(value: Date | string | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  return (value instanceof Date ? value : new Date(value)).toISOString();
}

export async function findUserByPhone(db: Queryable, phone: string): Promise<UserRow | undefined> {
  const result = await db.query<UserRow>(
    `select ${USER_COLUMNS} from auth.users where phone = $1 and deleted_at is null`,
    [phone],
  );
  return result.rows[0];
}

export async function findUserById(db: Queryable, id: string): Promise<UserRow | undefined> {
  const result = await db.query<UserRow>(
    `select ${USER_COLUMNS} from auth.users where id = $1 and deleted_at is null`,
    [id],
  );
  return result.rows[0];
}

export interface NewPhoneUser {
  phone: string;
  passwordHash: string;
  metadata: Record<string, unknown>;
  confirmedAt: Date | null;
  now: Date;
}

export async function insertPhoneUser(db: Queryable, user: NewPhoneUser): Promise<UserRow> {
  const result = await db.query<UserRow>(
    `insert into auth.users (id, aud, role, email, phone, encrypted_password, phone_confirmed_at,
       raw_app_meta_data, raw_user_meta_data, created_at, updated_at, is_anonymous)
     values ($1, 'authenticated', 'authenticated', null, $2, $3, $4, $5::jsonb, $6::jsonb, $7, $7, false)
     returning ${USER_COLUMNS}`,
    [
      randomUUID(),
      user.phone,
      user.passwordHash,
      user.confirmedAt,
      JSON.stringify(PHONE_APP_METADATA),
      JSON.stringify(user.metadata),
      user.now,
    ],
  );
  return result.rows[0]!;
}

/** Marks the phone confirmed (first time only) and records a sign-in. */
export async function recordSignIn(db: Queryable, userId: string, now: Date): Promise<UserRow> {
  const result = await db.query<UserRow>(
    `update auth.users
        set phone_confirmed_at = coalesce(phone_confirmed_at, $2), last_sign_in_at = $2, updated_at = $2
      where id = $1
      returning ${USER_COLUMNS}`,
    [userId, now],
  );
  return result.rows[0]!;
}

export async function updatePasswordHash(
  db: Queryable,
  userId: string,
  hash: string,
  now: Date,
): Promise<void> {
  await db.query('update auth.users set encrypted_password = $2, updated_at = $3 where id = $1', [
    userId,
    hash,
    now,
  ]);
}

export async function updateUserMetadata(
  db: Queryable,
  userId: string,
  metadata: Record<string, unknown>,
  now: Date,
): Promise<void> {
  await db.query(
    'update auth.users set raw_user_meta_data = $2::jsonb, updated_at = $3 where id = $1',
    [userId, JSON.stringify(metadata), now],
  );
}

export function appMetadata(user: UserRow): Record<string, unknown> {
  return user.raw_app_meta_data ?? PHONE_APP_METADATA;
}

export function userMetadata(user: UserRow): Record<string, unknown> {
  return user.raw_user_meta_data ?? {};
}

export function isBanned(user: UserRow, now: Date): boolean {
  return user.banned_until !== null && new Date(user.banned_until) > now;
}

/** A stable identifier for the user's one phone identity, which has no row of its own here. */
function phoneIdentityId(userId: string): string {
  const hex = createHash('sha256').update(`phone-identity:${userId}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** The user as the auth service sends it. */
export function userJson(
  user: UserRow,
  extra: { confirmationSentAt?: Date } = {},
): Record<string, unknown> {
  const phoneConfirmedAt = isoTime(user.phone_confirmed_at);
  const lastSignInAt = isoTime(user.last_sign_in_at);
  const createdAt = isoTime(user.created_at);
  const updatedAt = isoTime(user.updated_at);
  const phone = user.phone ?? '';
  return {
    id: user.id,
    aud: user.aud ?? 'authenticated',
    role: user.role ?? 'authenticated',
    email: user.email ?? '',
    phone,
    ...(phoneConfirmedAt && { phone_confirmed_at: phoneConfirmedAt }),
    ...(extra.confirmationSentAt && {
      confirmation_sent_at: extra.confirmationSentAt.toISOString(),
    }),
    ...(phoneConfirmedAt && { confirmed_at: phoneConfirmedAt }),
    ...(lastSignInAt && { last_sign_in_at: lastSignInAt }),
    app_metadata: appMetadata(user),
    user_metadata: userMetadata(user),
    identities: [
      {
        identity_id: phoneIdentityId(user.id),
        id: user.id,
        user_id: user.id,
        identity_data: {
          email_verified: false,
          phone,
          phone_verified: phoneConfirmedAt !== undefined,
          sub: user.id,
        },
        provider: 'phone',
        ...(lastSignInAt && { last_sign_in_at: lastSignInAt }),
        created_at: createdAt,
        updated_at: updatedAt,
        email: '',
      },
    ],
    created_at: createdAt,
    updated_at: updatedAt,
    is_anonymous: user.is_anonymous ?? false,
  };
}

/**
 * What a sign-up for an already confirmed phone answers: a fresh random id and nothing of the
 * real account, so the answer does not tell whether the number has an account.
 */
export function obfuscatedUserJson(
  phone: string,
  metadata: Record<string, unknown>,
  now: Date,
): Record<string, unknown> {
  const at = now.toISOString();
  return {
    id: randomUUID(),
    aud: 'authenticated',
    role: '',
    email: '',
    phone,
    confirmation_sent_at: at,
    app_metadata: PHONE_APP_METADATA,
    user_metadata: metadata,
    identities: [],
    created_at: at,
    updated_at: at,
    is_anonymous: false,
  };
}
