import type { ServerConfig } from '../config';
import type { RequestClaims } from '../db/database';
import { verifyToken } from '../auth/jwt';

/** Why a request was refused before it reached a service; each service words its own error body. */
export type AuthRefusal = 'no_api_key' | 'invalid_api_key' | 'invalid_jwt' | 'expired_jwt';

export type RequestAuth =
  { ok: true; claims: RequestClaims; accessToken: string } | { ok: false; refusal: AuthRefusal };

function bearer(authorization: string | undefined): string | undefined {
  if (!authorization) return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(authorization.trim());
  return match?.[1];
}

/**
 * Checks the `apikey` header (or `?apikey=`) against the configured keys, then verifies the
 * bearer token, which defaults to the key itself as with a hosted project.
 */
export async function authenticateRequest(
  config: ServerConfig,
  headers: { apikey?: string | undefined; authorization?: string | undefined },
): Promise<RequestAuth> {
  const apiKey = headers.apikey?.trim();
  if (!apiKey) return { ok: false, refusal: 'no_api_key' };
  if (apiKey !== config.anonKey && apiKey !== config.serviceRoleKey) {
    return { ok: false, refusal: 'invalid_api_key' };
  }
  const token = bearer(headers.authorization) ?? apiKey;
  const outcome = await verifyToken(token, config.jwtSecret);
  if (!outcome.ok)
    return { ok: false, refusal: outcome.reason === 'expired' ? 'expired_jwt' : 'invalid_jwt' };
  const { role } = outcome.claims;
  if (role !== 'anon' && role !== 'authenticated' && role !== 'service_role') {
    return { ok: false, refusal: 'invalid_jwt' };
  }
  return { ok: true, claims: { ...outcome.claims, role }, accessToken: token };
}
