import type { ServerConfig } from './config';
import type { Database } from './db/database';
import type { RequestCredentials } from './http/requestAuth';
import type { FileStore } from './storage/fileStore';

/** What every part of the local backend is built from. */
export interface ServerContext {
  config: ServerConfig;
  db: Database;
  /** Contents of storage objects. */
  files: FileStore;
}

/** What a request carries on its context from the gateway's middleware to the routes. */
export type AppEnv = { Variables: { credentials: RequestCredentials } };
