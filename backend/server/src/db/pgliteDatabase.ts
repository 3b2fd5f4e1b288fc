import { PGlite, types, type Transaction } from '@electric-sql/pglite';
import type { Queryable, QueryResult, RequestClaims } from './database';
import { enterRequestSession } from './requestSession';
import type { ScriptDatabase } from './scriptDatabase';

const asText = (value: string): string => value;

/**
 * Dates, times and 64-bit or exact numbers stay as PostgreSQL writes them, as on the pg client,
 * so the two databases hand the same values to the API layer.
 */
const parsers = {
  [types.DATE]: asText,
  [types.TIMESTAMP]: asText,
  [types.TIMESTAMPTZ]: asText,
  [types.INT8]: asText,
};

interface PgliteQueryable {
  query<Row>(
    sql: string,
    params?: unknown[],
  ): Promise<{
    rows: Row[];
    fields: { name: string; dataTypeID: number }[];
    affectedRows?: number;
  }>;
}

function queryable(target: PgliteQueryable): Queryable {
  return {
    async query<Row = Record<string, unknown>>(
      sql: string,
      params?: unknown[],
    ): Promise<QueryResult<Row>> {
      const result = await target.query<Row>(sql, params);
      return { rows: result.rows, fields: result.fields, affectedRows: result.affectedRows ?? 0 };
    },
  };
}

/**
 * PGlite has one connection: its own transaction lock queues every statement and transaction,
 * so concurrent requests never interleave inside one transaction.
 */
class PgliteDatabase implements ScriptDatabase {
  readonly kind = 'pglite' as const;
  readonly #db: PGlite;
  readonly #top: Queryable;

  constructor(db: PGlite) {
    this.#db = db;
    this.#top = queryable(db);
  }

  query<Row = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<Row>> {
    return this.#top.query<Row>(sql, params);
  }

  async exec(sql: string): Promise<void> {
    await this.#db.exec(sql);
  }

  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T> {
    return this.#db.transaction((tx: Transaction) => fn(queryable(tx)));
  }

  asUser<T>(claims: RequestClaims, fn: (tx: Queryable) => Promise<T>): Promise<T> {
    return this.transaction(async (tx) => {
      await enterRequestSession(tx, claims);
      return fn(tx);
    });
  }

  runScript(sql: string, after: (tx: Queryable) => Promise<void>): Promise<void> {
    return this.#db.transaction(async (tx) => {
      await tx.exec(sql);
      await after(queryable(tx));
    });
  }

  async listen(
    channel: string,
    onPayload: (payload: string) => void,
  ): Promise<() => Promise<void>> {
    const unlisten = await this.#db.listen(channel, onPayload);
    return () => unlisten();
  }

  /** A copy of the whole data directory, to open other databases from. */
  dump(): Promise<Blob> {
    return this.#db.dumpDataDir('none');
  }

  close(): Promise<void> {
    return this.#db.close();
  }
}

export interface PgliteOpenOptions {
  /** A directory on disk; absent means in memory. */
  dataDir?: string;
  /** A dump of a data directory to start from (in memory). */
  loadDataDir?: Blob;
}

/**
 * A new database's superuser takes the hosted platform's name, which leaves `postgres` to be the
 * non-superuser owner the migrations run as. Existing data directories keep their own.
 */
const newDatabaseSettings = ['--username=supabase_admin'];

export async function openPglite(options: PgliteOpenOptions = {}): Promise<PgliteDatabase> {
  const db = await PGlite.create({
    initDbStartParams: newDatabaseSettings,
    ...(options.dataDir === undefined ? {} : { dataDir: options.dataDir }),
    ...(options.loadDataDir === undefined ? {} : { loadDataDir: options.loadDataDir }),
    parsers,
  });
  return new PgliteDatabase(db);
}

export type { PgliteDatabase };
