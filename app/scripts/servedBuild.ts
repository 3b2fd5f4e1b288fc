// Serves a production build as `npm run preview` does (compressed copies included) on a free
// loopback port, and starts Chromium from PATH, for the size check and the Lighthouse bench.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview, type PreviewServer } from 'vite';
import { findChromium } from '../e2e/chromium';

export const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A loopback port nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** A production build into `outDir` (relative to the app), against the given backend. */
export function buildApp(outDir: string, env: Record<string, string> = {}): void {
  // a folder of its own: other builds of the app may run meanwhile
  const ownFolder = outDir === 'dist' ? [] : ['--emptyOutDir', '--bypass-lock'];
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, ...ownFolder], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

export interface ServedBuild {
  url: string;
  close(): Promise<void>;
}

export async function serveBuild(outDir: string): Promise<ServedBuild> {
  const port = await freePort();
  const server: PreviewServer = await preview({
    root: appDir,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) {
    throw new Error(
      'Chromium is needed: install it (on Debian: apt-get install chromium) or set CHROME_PATH.',
    );
  }
  return path;
}

/** Keeps the browser on this machine: every name but the loopback address fails to resolve. */
export const loopbackOnly = '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1';
