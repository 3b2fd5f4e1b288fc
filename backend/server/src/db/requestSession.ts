import type { Queryable, RequestClaims } from './database';

/** The only roles a request may run as; the statement text is chosen from here, never built. */
const setRoleStatements: Record<RequestClaims['role'], string> = {
  anon: 'set local role anon',
  authenticated: 'set local role authenticated',
  service_role: 'set local role service_role',
};

/**
 * Makes the rest of the open transaction run as the request's role with its claims set, the way
 * the hosted API does, so `auth.uid()`, `auth.jwt()`, `auth.role()` and row-level security work.
 */
export async function enterRequestSession(tx: Queryable, claims: RequestClaims): Promise<void> {
  const setRole = Object.hasOwn(setRoleStatements, claims.role)
    ? setRoleStatements[claims.role]
    : undefined;
  if (setRole === undefined) throw new Error(`Not a request role: ${String(claims.role)}`);
  await tx.query(
    `select set_config('request.jwt.claims', $1, true),
            set_config('request.jwt.claim.sub', $2, true),
            set_config('request.jwt.claim.role', $3, true)`,
    [JSON.stringify(claims), typeof claims.sub === 'string' ? claims.sub : '', claims.role],
  );
  await tx.query(setRole);
}
