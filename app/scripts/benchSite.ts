/** What the browser benches share beyond the served build: Chromium, page builds and medians. */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { appDir, chromiumPath, loopbackOnly, serveBuild, type ServedBuild } from './servedBuild';

/** A fresh folder for one bench's build, outside the repository, so none is ever left in it. */
export function benchBuildDir(name: string): Promise<string> {
  return mkdtemp(join(tmpdir(), `${name}-`));
}

/**
 * A production build of only the pages in `input` (paths from the app's folder) into `outDir`,
 * with the given build settings, served on a free loopback port. Closing also removes the build.
 */
export async function servePages(
  outDir: string,
  settings: Record<string, string>,
  input: string[],
): Promise<ServedBuild> {
  // the build reads its settings from the environment, as a release build does
  Object.assign(process.env, settings);
  await build({
    root: appDir,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: input.map((page) => join(appDir, page)) },
    },
  });
  return removedOnClose(outDir, await serveBuild(outDir));
}

/** The served build whose closing also removes its folder (`outDir`, an absolute path). */
export function removedOnClose(outDir: string, served: ServedBuild): ServedBuild {
  return {
    url: served.url,
    close: async () => {
      await served.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** Chromium from PATH, without GPU and kept on this machine. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', loopbackOnly] });
}

/** Slows the page's main thread by `rate`, as on a mid-range phone. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** "a to b" over the runs, in whole units. */
export const range = (values: readonly number[]): string =>
  `${Math.min(...values).toFixed(0)} to ${Math.max(...values).toFixed(0)}`;
