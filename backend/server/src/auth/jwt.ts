import { SignJWT, jwtVerify, errors } from 'jose';

/** Claims of a verified token, as the request context and Postgres see them. */
export interface TokenClaims {
  role: string;
  sub?: string;
  exp?: number;
  [claim: string]: unknown;
}

function key(secret: string): Uint8Array {
  return new TextEncoder().encode(secret);
}

export async function signToken(
  claims: Record<string, unknown>,
  secret: string,
  expiresInSeconds: number,
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ ...claims, iat: now })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setExpirationTime(now + expiresInSeconds)
    .sign(key(secret));
}

export type VerifyOutcome =
  { ok: true; claims: TokenClaims } | { ok: false; reason: 'expired' | 'invalid' };

/** Verifies an HS256 token; anything else (other algorithms, bad signature, no role) is invalid. */
export async function verifyToken(token: string, secret: string): Promise<VerifyOutcome> {
  try {
    const { payload } = await jwtVerify(token, key(secret), { algorithms: ['HS256'] });
    if (typeof payload.role !== 'string') return { ok: false, reason: 'invalid' };
    return { ok: true, claims: payload as TokenClaims };
  } catch (error) {
    if (error instanceof errors.JWTExpired) return { ok: false, reason: 'expired' };
    return { ok: false, reason: 'invalid' };
  }
}
