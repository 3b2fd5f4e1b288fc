import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';

export const packageAddress = 'https://downloads.example.test/nutrition-app-99.0.0.apk';
const packageBytes = Buffer.from('the 99.0.0 package, as the build server made it');
const packageDigest = createHash('sha256').update(packageBytes).digest('hex');

/**
 * A newer release, published in this browser only: the shared backends serve every test at
 * once, and a release stored there would reach every other test's start. The page's routes
 * answer the release request and the package.
 */
export async function publishInBrowser(
  page: Page,
  {
    forceUpdate = false,
    digest = packageDigest,
  }: { forceUpdate?: boolean; digest?: string | null } = {},
) {
  const release = {
    id: '7d3c1e2a-5b4f-4c6d-9e8f-0a1b2c3d4e5f',
    version: '99.0.0',
    build_number: 990,
    force_update: forceUpdate,
    download_url: packageAddress,
    apk_sha256: digest,
    platform: 'android',
    release_notes: null,
    created_at: '2026-12-01T09:00:00+00:00',
  };
  await page.route('**/rest/v1/mobile_app_releases?*', (route) => {
    const single = (route.request().headers()['accept'] ?? '').includes('vnd.pgrst.object');
    return route.fulfill({ status: 200, json: single ? release : [release] });
  });
  await page.route(packageAddress, (route) =>
    route.fulfill({
      status: 200,
      body: packageBytes,
      headers: {
        'content-type': 'application/vnd.android.package-archive',
        'access-control-allow-origin': '*',
      },
    }),
  );
}
