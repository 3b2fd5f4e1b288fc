import pg from 'pg';
import type { Queryable, QueryResult, RequestClaims } from './database';
import { enterRequestSession } from './requestSession';
import type { ScriptDatabase } from './scriptDatabase';

const { Client, Pool, types } = pg;

type TypeId = (typeof types.builtins)[keyof typeof types.builtins];
/** text[]: not among pg's named built-in types, though it has a parser. */
const TEXT_ARRAY = 1009 as TypeId;
const asText = (value: string): string => value;
/** Dates, times and intervals as PostgreSQL writes them, as PGlite is told to hand them over. */
const textTypes = new Set<number>([
  types.builtins.DATE,
  types.builtins.TIME,
  types.builtins.TIMETZ,
  types.builtins.TIMESTAMP,
  types.builtins.TIMESTAMPTZ,
  types.builtins.INTERVAL,
]);
/** date[], timestamp[], timestamptz[] and interval[]: parsed as text arrays. */
const textArrayTypes = new Set<number>([1182, 1115, 1185, 1187]);

const typeParsers = {
  getTypeParser(oid: TypeId, format?: 'text' | 'binary') {
    if (textTypes.has(oid)) return asText;
    if (textArrayTypes.has(oid)) return types.getTypeParser(TEXT_ARRAY, format ?? 'text');
    return types.getTypeParser(oid, format ?? 'text');
  },
} as pg.CustomTypesConfig;

function queryable(target: pg.Pool | pg.PoolClient): Queryable {
  return {
    async query<Row = Record<string, unknown>>(
      sql: string,
      params?: unknown[],
    ): Promise<QueryResult<Row>> {
      const result = await target.query(sql, params);
      return {
        rows: result.rows as Row[],
        fields: result.fields.map((field) => ({ name: field.name, dataTypeID: field.dataTypeID })),
        affectedRows: result.rowCount ?? 0,
      };
    },
  };
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** One client kept for LISTEN, shared by every subscription of the database. */
class Listener {
  readonly #connectionString: string;
  readonly #handlers = new Map<string, Set<(payload: string) => void>>();
  #client: Promise<pg.Client> | undefined;

  constructor(connectionString: string) {
    this.#connectionString = connectionString;
  }

  #connect(): Promise<pg.Client> {
    this.#client ??= (async () => {
      const client = new Client({ connectionString: this.#connectionString });
      client.on('notification', (message) => {
        for (const handler of this.#handlers.get(message.channel) ?? [])
          handler(message.payload ?? '');
      });
      await client.connect();
      return client;
    })();
    return this.#client;
  }

  async listen(
    channel: string,
    onPayload: (payload: string) => void,
  ): Promise<() => Promise<void>> {
    const client = await this.#connect();
    let handlers = this.#handlers.get(channel);
    if (!handlers) {
      handlers = new Set();
      this.#handlers.set(channel, handlers);
      await client.query(`listen ${quoteIdentifier(channel)}`);
    }
    const handler = (payload: string) => onPayload(payload);
    handlers.add(handler);
    return async () => {
      const current = this.#handlers.get(channel);
      if (!current?.delete(handler) || current.size > 0) return;
      this.#handlers.delete(channel);
      await client.query(`unlisten ${quoteIdentifier(channel)}`);
    };
  }

  async close(): Promise<void> {
    const client = this.#client;
    this.#client = undefined;
    this.#handlers.clear();
    if (client) await (await client).end();
  }
}

class PostgresDatabase implements ScriptDatabase {
  readonly kind = 'postgres' as const;
  readonly #pool: pg.Pool;
  readonly #top: Queryable;
  readonly #listener: Listener;
  readonly #onClose: (() => Promise<void>) | undefined;
  #timeouts: Promise<Map<string, string>> | undefined;

  constructor(connectionString: string, poolSize: number, onClose?: () => Promise<void>) {
    this.#pool = new Pool({ connectionString, max: poolSize, types: typeParsers });
    // An idle client that loses its connection must not bring the process down.
    this.#pool.on('error', () => undefined);
    this.#top = queryable(this.#pool);
    this.#listener = new Listener(connectionString);
    this.#onClose = onClose;
  }

  query<Row = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<Row>> {
    return this.#top.query<Row>(sql, params);
  }

  async exec(sql: string): Promise<void> {
    await this.#pool.query(sql);
  }

  async #inTransaction<T>(fn: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await this.#pool.connect();
    try {
      await client.query('begin');
      const result = await fn(client);
      await client.query('commit');
      return result;
    } catch (error) {
      await client.query('rollback').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T> {
    return this.#inTransaction((client) => fn(queryable(client)));
  }

  /**
   * The statement time-outs set on the request roles (`alter role anon set statement_timeout`),
   * read once: `set role` does not apply a role's settings, so each request applies its own, as
   * PostgREST does with the settings of the role it switches to.
   */
  #roleTimeouts(): Promise<Map<string, string>> {
    this.#timeouts ??= this.#pool
      .query<{ role: string; timeout: string }>(
        `select r.rolname as role, split_part(setting, '=', 2) as timeout
           from pg_db_role_setting s
           join pg_roles r on r.oid = s.setrole
           cross join unnest(s.setconfig) as setting
          where s.setdatabase in (0, (select oid from pg_database where datname = current_database()))
            and setting like 'statement\\_timeout=%'
          order by s.setdatabase`,
      )
      .then(({ rows }) => new Map(rows.map((row) => [row.role, row.timeout])));
    return this.#timeouts;
  }

  asUser<T>(claims: RequestClaims, fn: (tx: Queryable) => Promise<T>): Promise<T> {
    return this.transaction(async (tx) => {
      await enterRequestSession(tx, claims);
      const timeout = (await this.#roleTimeouts()).get(claims.role);
      if (timeout !== undefined)
        await tx.query(`select set_config('statement_timeout', $1, true)`, [timeout]);
      return fn(tx);
    });
  }

  runScript(sql: string, after: (tx: Queryable) => Promise<void>): Promise<void> {
    return this.#inTransaction(async (client) => {
      await client.query(sql);
      await after(queryable(client));
    });
  }

  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>> {
    return this.#listener.listen(channel, onPayload);
  }

  async close(): Promise<void> {
    await this.#listener.close();
    await this.#pool.end();
    await this.#onClose?.();
  }
}

export interface PostgresOpenOptions {
  databaseUrl: string;
  /** Connections in the pool; 10 unless given. */
  poolSize?: number;
  /** Runs after the pool has closed (a test database drops itself here). */
  onClose?: () => Promise<void>;
}

export function openPostgres(options: PostgresOpenOptions): PostgresDatabase {
  return new PostgresDatabase(options.databaseUrl, options.poolSize ?? 10, options.onClose);
}

export type { PostgresDatabase };
