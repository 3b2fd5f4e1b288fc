/**
 * The local backend's process: `npm run serve -w backend [-- --reset]`. Data lives in DATA_DIR
 * (the repository's `.data/` unless set), migrated and seeded on first start.
 */
import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { LOCAL_JWT_SECRET, LOCAL_SERVICE_ROLE_KEY, loadConfig } from './config';
import { startServer } from './server';

const repositoryDataDir = fileURLToPath(new URL('../../../.data', import.meta.url));

/** Only the public local-development values are shown; keys set from the environment stay unprinted. */
function shown(value: string, localValue: string, variable: string): string {
  return value === localValue ? value : `(set by ${variable})`;
}

async function main(): Promise<void> {
  const config = loadConfig({ DATA_DIR: repositoryDataDir, ...process.env });
  if (process.argv.includes('--reset') && config.dataDir && !config.databaseUrl) {
    await rm(config.dataDir, { recursive: true, force: true });
    console.info(`Data reset: ${config.dataDir}`);
  }
  const server = await startServer({ config, seed: true });
  const lines = [
    `Local backend    ${server.url}`,
    `Anonymous key    ${config.anonKey}`,
    `Service key      ${shown(config.serviceRoleKey, LOCAL_SERVICE_ROLE_KEY, 'SERVICE_ROLE_KEY')}`,
    `JWT secret       ${shown(config.jwtSecret, LOCAL_JWT_SECRET, 'JWT_SECRET')}`,
    `Data             ${config.databaseUrl ? 'PostgreSQL at DATABASE_URL' : (config.dataDir ?? 'in memory')}`,
    'Demo patient     +962 79 123 4567, password demo1234 (from the seed)',
    config.devMode
      ? `SMS codes        printed here, and at ${server.url}/dev/sms?phone=<international number>`
      : 'SMS codes        not delivered (DEV_MODE is off and no SMS provider is set)',
  ];
  console.info(lines.join('\n'));

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.info(`${signal}: stopping the local backend`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('The local backend did not stop cleanly', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error('The backend port is in use: another backend may be running, or set PORT.');
  } else {
    console.error('The local backend could not start', error);
  }
  process.exit(1);
});
