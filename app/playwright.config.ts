import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';
import { mapTileUrl } from './e2e/mapTiles';

// Dedicated ports, so the browser tests never meet the data of a running `npm start`; a second
// run on the same machine moves them all by E2E_PORT_OFFSET.
const portOffset = Number(process.env.E2E_PORT_OFFSET ?? 0);
const appPort = 4173 + portOffset;
const autoConfirmAppPort = 4174 + portOffset;
const backendPort = 54331 + portOffset;
const autoConfirmBackendPort = 54332 + portOffset;

process.env.E2E_BACKEND_URL = `http://127.0.0.1:${backendPort}`;
process.env.E2E_AUTOCONFIRM_BACKEND_URL = `http://127.0.0.1:${autoConfirmBackendPort}`;
process.env.E2E_AUTOCONFIRM_BASE_URL = `http://127.0.0.1:${autoConfirmAppPort}`;

function backend(port: number, env: Record<string, string> = {}) {
  return {
    command: 'npm run serve -w backend',
    cwd: '..',
    url: `http://127.0.0.1:${port}/auth/v1/health`,
    // in memory, each its own: never a PostgreSQL server another suite set up (whose clock a
    // run under a shifted clock would not share)
    env: { PORT: String(port), DEV_MODE: '1', DATA_DIR: '', DATABASE_URL: '', ...env },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore' as const,
  };
}

/** A production build of the app pointed at one backend, served as a phone would load it. */
function app(port: number, backendPortForBuild: number) {
  const outDir = `dist-e2e-${port}`;
  return {
    command: `npx vite build --logLevel warn --outDir ${outDir} && npx vite preview --outDir ${outDir} --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    env: {
      VITE_SUPABASE_URL: `http://127.0.0.1:${backendPortForBuild}`,
      // a port nothing listens on: map tiles never leave the machine, and tests serve their own
      VITE_MAP_TILE_URL: mapTileUrl,
      // push messaging and local notifications are in-page doubles the tests drive
      VITE_E2E_NOTIFICATION_DOUBLES: '1',
    },
    reuseExistingServer: false,
    timeout: 120_000,
  };
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: [
    // a second sign-up of a number may text a new code after 2 s rather than a minute
    backend(backendPort, { OTP_RESEND_INTERVAL: '2' }),
    backend(autoConfirmBackendPort, { PHONE_AUTOCONFIRM: '1' }),
    app(appPort, backendPort),
    app(autoConfirmAppPort, autoConfirmBackendPort),
  ],
});
