import type { Page } from '@playwright/test';

/** Waits until the app's worker keeps this build and serves this page from it. */
export async function buildKept(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}
