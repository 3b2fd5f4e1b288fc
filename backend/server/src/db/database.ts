/** The database the local backend and its tests run on: PGlite, or a PostgreSQL server. */

export interface QueryResult<Row = Record<string, unknown>> {
  rows: Row[];
  /** Column names and type oids, in select order. */
  fields: { name: string; dataTypeID: number }[];
  /** Rows touched by an insert, update or delete. */
  affectedRows: number;
}

/** Something statements can run on: the database itself or one open transaction. */
export interface Queryable {
  query<Row = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<Row>>;
}

/**
 * The JWT claims of a request. `role` is the Postgres role the statements run as
 * (`anon`, `authenticated` or `service_role`); the whole object becomes `request.jwt.claims`.
 */
export interface RequestClaims {
  role: 'anon' | 'authenticated' | 'service_role';
  sub?: string;
  [claim: string]: unknown;
}

export interface Database extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /** Runs `fn` in one transaction as the database owner; rolls back when it throws. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /**
   * Runs `fn` in one transaction with `set local role` to `claims.role` and
   * `request.jwt.claims` set, so grants and row-level security decide as on Supabase.
   */
  asUser<T>(claims: RequestClaims, fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Subscribes to NOTIFY on a channel; resolves to the unsubscribe function. */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}
