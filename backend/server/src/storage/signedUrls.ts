/**
 * Signed addresses of objects in private buckets: a caller who may read an object gets an
 * address that serves it to anyone holding it, until it expires. The token names the one object
 * it opens and is signed with a key of its own (derived from the JWT secret), so it can never
 * pass for an API token.
 */
import { SignJWT, errors, jwtVerify } from 'jose';
import { invalidRequest, StorageError } from './storageErrors';

/** The longest life a signed address may be given: one week, in seconds. */
export const MAX_SIGNED_SECONDS = 7 * 24 * 60 * 60;

const signingKey = (secret: string) => new TextEncoder().encode(`${secret}:signed-object-address`);

export const invalidSignature = (expired: boolean) =>
  new StorageError(400, '400', 'InvalidJWT', expired ? 'jwt expired' : 'invalid signature');

/** `expiresIn` of a signing request: whole seconds, at least one, at most a week. */
export function signedLifetime(body: unknown): number {
  const expiresIn = (body as { expiresIn?: unknown } | null)?.expiresIn;
  if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn) || expiresIn < 1)
    throw invalidRequest('body/expiresIn must be a whole number of seconds, at least 1');
  return Math.min(expiresIn, MAX_SIGNED_SECONDS);
}

/** The address (after `/storage/v1`) that serves `bucket/key` for `seconds`. */
export async function signedAddress(
  secret: string,
  bucket: string,
  key: string,
  seconds: number,
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const token = await new SignJWT({ url: `${bucket}/${key}` })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + seconds)
    .sign(signingKey(secret));
  return `/object/sign/${bucket}/${key}?token=${token}`;
}

/** Refuses a token that is expired, forged, or made for another object. */
export async function checkSignedToken(
  secret: string,
  token: string | undefined,
  bucket: string,
  key: string,
): Promise<void> {
  if (!token) throw invalidSignature(false);
  try {
    const { payload } = await jwtVerify(token, signingKey(secret), { algorithms: ['HS256'] });
    if (payload.url !== `${bucket}/${key}`) throw invalidSignature(false);
  } catch (error) {
    if (error instanceof StorageError) throw error;
    throw invalidSignature(error instanceof errors.JWTExpired);
  }
}
