/** Starts the local backend: the database, the HTTP server with every service, realtime and the jobs. */
import { mkdir } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { getRequestListener } from '@hono/node-server';
import { createApp } from './app';
import { loadConfig, type ServerConfig } from './config';
import type { ServerContext } from './context';
import type { Database } from './db/database';
import { openDatabase } from './db/openDatabase';
import { defaultFunctions, type FunctionRegistry } from './functions/functionRegistry';
import { backendJobs, startJobs, type JobRunner } from './jobs/jobRunner';
import { attachRealtime } from './realtime/realtimeServer';
import { storeDemoChatFiles } from './dev/demoChatFiles';
import { storeDemoMealPhotos } from './dev/demoMealPhotos';
import { storeDemoPortraits } from './dev/demoPortraits';
import { createDiskFileStore, createMemoryFileStore, type FileStore } from './storage/fileStore';

export interface StartServerOptions {
  /** Settings; from the environment unless given. Port 0 takes a free port. */
  config?: ServerConfig;
  /** An open, migrated database, which stays the caller's to close; else the server opens one. */
  db?: Database;
  /** Loads the demo data when the server opens the database itself. */
  seed?: boolean;
  /** Object contents; under the data directory, or in memory without one, unless given. */
  files?: FileStore;
  /** Backend functions; the default set unless given. */
  functions?: FunctionRegistry;
  /** Clock jobs on their timers; on unless false (they can still be run with `jobs.runAll()`). */
  jobs?: boolean;
}

export interface RunningServer {
  url: string;
  config: ServerConfig;
  db: Database;
  ctx: ServerContext;
  jobs: JobRunner;
  reloadSchema(): Promise<void>;
  close(): Promise<void>;
}

/** Where the database and the stored files live inside the data directory. */
export function dataPaths(dataDir: string): { database: string; files: string } {
  return { database: join(dataDir, 'db'), files: join(dataDir, 'storage') };
}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

function closeHttp(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}

export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const config = options.config ?? loadConfig();
  const paths = config.dataDir === undefined ? undefined : dataPaths(config.dataDir);
  const ownsDatabase = options.db === undefined;
  if (ownsDatabase && paths && !config.databaseUrl)
    await mkdir(paths.database, { recursive: true });
  const db =
    options.db ??
    (await openDatabase({
      ...(paths ? { dataDir: paths.database } : {}),
      ...(config.databaseUrl ? { databaseUrl: config.databaseUrl } : {}),
      seed: options.seed ?? false,
    }));
  const files =
    options.files ?? (paths ? createDiskFileStore(paths.files) : createMemoryFileStore());
  const ctx: ServerContext = { config, db, files };
  let httpServer: Server | undefined;
  try {
    // the demo's nutritionists get their portraits, the demo patient her meal photos and her
    // conversation's files, before the first request
    if (config.devMode) {
      await storeDemoPortraits(ctx);
      await storeDemoMealPhotos(ctx);
      await storeDemoChatFiles(ctx);
    }
    const { app, reloadSchema } = await createApp(
      ctx,
      options.functions ?? defaultFunctions(config.devMode),
    );
    httpServer = createServer(
      { maxHeaderSize: 64 * 1024 },
      getRequestListener(app.fetch, { overrideGlobalObjects: false }),
    );
    const realtime = await attachRealtime(httpServer, ctx);
    const address = await listen(httpServer, config.port, config.host);
    if (config.port === 0) {
      const defaultUrl = `http://${config.host}:0`;
      config.port = address.port;
      if (config.publicUrl === defaultUrl)
        config.publicUrl = `http://${config.host}:${address.port}`;
    }
    const jobs = startJobs(ctx, backendJobs(ctx), { onTimers: options.jobs !== false });
    const server = httpServer;
    return {
      url: `http://${config.host}:${address.port}`,
      config,
      db,
      ctx,
      jobs,
      reloadSchema,
      async close() {
        await jobs.stop();
        await realtime.close();
        await closeHttp(server);
        if (ownsDatabase) await db.close();
      },
    };
  } catch (error) {
    if (httpServer?.listening) await closeHttp(httpServer);
    if (ownsDatabase) await db.close();
    throw error;
  }
}
