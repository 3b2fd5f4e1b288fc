/**
 * The API gateway's reading of a request's credentials, once per request, before any service:
 * its `apikey`, and the bearer token (which defaults to the key itself, as with a hosted project),
 * verified here so that no service verifies it again.
 */
import type { MiddlewareHandler } from 'hono';
import { verifyToken, type VerifyOutcome } from '../auth/jwt';
import type { ServerConfig } from '../config';
import type { AppEnv } from '../context';
import type { RequestClaims } from '../db/database';

/** Why the gateway refuses a request's key; each service words its own answer to a bad token. */
export type KeyRefusal = 'no_api_key' | 'invalid_api_key';

/** The token a request runs with: its bearer token, else its key. */
export interface VerifiedToken {
  value: string;
  fromBearer: boolean;
  outcome: VerifyOutcome;
}

export type RequestCredentials =
  { ok: true; apiKey: string; token: VerifiedToken } | { ok: false; refusal: KeyRefusal };

export type ClaimsOutcome =
  { ok: true; claims: RequestClaims } | { ok: false; reason: 'expired' | 'invalid' };

function bearerOf(authorization: string | undefined): string | undefined {
  if (!authorization) return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(authorization.trim());
  return match?.[1];
}

/** The caller's `apikey` header, or the `apikey` query parameter browsers may use instead. */
function apiKeyOf(request: Request): string | undefined {
  return (
    request.headers.get('apikey') ?? new URL(request.url).searchParams.get('apikey') ?? undefined
  );
}

/** Checks the key against the configured keys; only a request with a known key has its token verified. */
export async function readCredentials(
  config: ServerConfig,
  headers: { apiKey?: string | undefined; authorization?: string | undefined },
): Promise<RequestCredentials> {
  const apiKey = headers.apiKey?.trim();
  if (!apiKey) return { ok: false, refusal: 'no_api_key' };
  if (apiKey !== config.anonKey && apiKey !== config.serviceRoleKey) {
    return { ok: false, refusal: 'invalid_api_key' };
  }
  const bearer = bearerOf(headers.authorization);
  const value = bearer ?? apiKey;
  const outcome = await verifyToken(value, config.jwtSecret);
  return { ok: true, apiKey, token: { value, fromBearer: bearer !== undefined, outcome } };
}

/** Puts the request's credentials on its context, where every route behind it reads them. */
export function credentialsMiddleware(config: ServerConfig): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set(
      'credentials',
      await readCredentials(config, {
        apiKey: apiKeyOf(c.req.raw),
        authorization: c.req.header('authorization'),
      }),
    );
    await next();
  };
}

/** The claims of a verified token whose role is one the API runs requests as. */
export function apiClaims(outcome: VerifyOutcome): ClaimsOutcome {
  if (!outcome.ok) return outcome;
  const { role } = outcome.claims;
  if (role !== 'anon' && role !== 'authenticated' && role !== 'service_role') {
    return { ok: false, reason: 'invalid' };
  }
  return { ok: true, claims: { ...outcome.claims, role } };
}

/**
 * The check of services that take the key alone (auth, realtime's socket): a configured key
 * that is itself a valid token of an API role.
 */
export async function keyOnlyRefusal(
  config: ServerConfig,
  credentials: RequestCredentials,
): Promise<KeyRefusal | undefined> {
  if (!credentials.ok) return credentials.refusal;
  const { apiKey, token } = credentials;
  // The key is only verified already when no other bearer token came with it.
  const outcome =
    token.value === apiKey ? token.outcome : await verifyToken(apiKey, config.jwtSecret);
  return apiClaims(outcome).ok ? undefined : 'invalid_api_key';
}
