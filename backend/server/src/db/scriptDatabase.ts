import type { Database, Queryable } from './database';

/** A database that can also run whole SQL scripts, as the schema files are. */
export interface ScriptDatabase extends Database {
  /** Runs a script of several statements, outside any transaction unless it opens one. */
  exec(sql: string): Promise<void>;
  /** Runs a script and then `after` in one transaction; rolls both back when either fails. */
  runScript(sql: string, after: (tx: Queryable) => Promise<void>): Promise<void>;
}
