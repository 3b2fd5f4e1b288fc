import { AuthError } from './authErrors';
import { bcryptCompare, bcryptHash } from './bcryptWorkers';

/** The cost the hosted auth service uses. */
const BCRYPT_COST = 10;
export const MIN_PASSWORD_LENGTH = 6;

let dummyHash: Promise<string> | undefined;

export function hashPassword(password: string): Promise<string> {
  return bcryptHash(password, BCRYPT_COST);
}

/**
 * Compares against the stored hash, or against a throwaway hash when there is none, so a
 * sign-in for an unknown phone costs as long as one with a wrong password.
 */
export async function passwordMatches(
  password: string,
  storedHash: string | null | undefined,
): Promise<boolean> {
  if (storedHash) return bcryptCompare(password, storedHash);
  dummyHash ??= bcryptHash('no account has this password', BCRYPT_COST);
  await bcryptCompare(password, await dummyHash);
  return false;
}

/** Refuses passwords the service would call weak; only the length rule is configured. */
export function checkPasswordStrength(password: string): void {
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw new AuthError(
      422,
      'weak_password',
      `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`,
      {
        weak_password: { reasons: ['length'] },
      },
    );
  }
}
