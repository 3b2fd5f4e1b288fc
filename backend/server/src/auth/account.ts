import type { ServerContext } from '../context';
import { AuthError, validationFailed } from './authErrors';
import type { Caller } from './caller';
import { dropCodes } from './oneTimeCodes';
import { checkPasswordStrength, hashPassword, passwordMatches } from './passwords';
import { stripPhone } from './phone';
import { plainObject, type RequestBody } from './requestBody';
import { endSessions, type LogoutScope } from './sessions';
import {
  findUserById,
  updatePasswordHash,
  updateUserMetadata,
  userJson,
  userMetadata,
} from './users';

/** Metadata keys are merged; a null value removes its key. */
function mergedMetadata(
  current: Record<string, unknown>,
  changes: Record<string, unknown>,
): Record<string, unknown> {
  const merged = { ...current };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

/**
 * Updates the signed-in user: password (with the session alone, as "secure password change" is
 * off) and metadata. A new password ends the user's other sessions and any pending code.
 */
export async function updateUser(
  ctx: ServerContext,
  { user, session }: Caller,
  body: RequestBody,
): Promise<Record<string, unknown>> {
  const emailChange = body.email !== undefined && body.email !== (user.email ?? '');
  const phoneChange = typeof body.phone === 'string' && stripPhone(body.phone) !== user.phone;
  if (emailChange || phoneChange) {
    throw validationFailed('Changing the e-mail address or phone number is not available', 422);
  }
  const password = typeof body.password === 'string' ? body.password : undefined;
  let passwordHash: string | undefined;
  if (password !== undefined) {
    checkPasswordStrength(password);
    if (await passwordMatches(password, user.encrypted_password)) {
      throw new AuthError(
        422,
        'same_password',
        'New password should be different from the old password.',
      );
    }
    passwordHash = await hashPassword(password);
  }
  const metadataChanges = plainObject(body.data);
  const now = new Date();
  await ctx.db.transaction(async (tx) => {
    if (passwordHash !== undefined) {
      await updatePasswordHash(tx, user.id, passwordHash, now);
      await dropCodes(tx, user.id);
      await endSessions(tx, user.id, session?.id, session ? 'others' : 'global');
    }
    if (metadataChanges) {
      await updateUserMetadata(
        tx,
        user.id,
        mergedMetadata(userMetadata(user), metadataChanges),
        now,
      );
    }
  });
  const updated = await findUserById(ctx.db, user.id);
  return userJson(updated ?? user);
}

export function logoutScope(value: string | undefined): LogoutScope {
  if (value === undefined || value === '' || value === 'global') return 'global';
  if (value === 'local' || value === 'others') return value;
  throw validationFailed(`Unsupported logout scope "${value}"`);
}

export async function logout(
  ctx: ServerContext,
  { user, session }: Caller,
  scope: LogoutScope,
): Promise<void> {
  await ctx.db.transaction((tx) => endSessions(tx, user.id, session?.id, scope));
}
