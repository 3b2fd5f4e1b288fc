import type { ServerConfig } from './config';
import type { Database } from './db/database';
import type { FileStore } from './storage/fileStore';

/** What every part of the local backend is built from. */
export interface ServerContext {
  config: ServerConfig;
  db: Database;
  /** Contents of storage objects. */
  files: FileStore;
}
