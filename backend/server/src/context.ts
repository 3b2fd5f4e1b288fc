import type { ServerConfig } from './config';
import type { Database } from './db/database';

/** What every part of the local backend is built from. */
export interface ServerContext {
  config: ServerConfig;
  db: Database;
}
