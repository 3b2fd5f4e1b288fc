import { expect, test } from '@playwright/test';
import { mainPages, openApp, signInAsDemo } from './appSession';
import { packageAddress, publishInBrowser } from './releases';

// the release row and the package are routed, and a page the app's service worker controls
// sends its requests past the page's routes
test.use({ serviceWorkers: 'block' });

test('a newer release is offered at the start; "Later" goes on to the app', async ({ page }) => {
  await publishInBrowser(page);
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Update Available', exact: true })).toBeVisible();
  await expect(page.getByText('v99.0.0 (Build 990)', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Later', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Update Available', exact: true })).toHaveCount(0);
});

test('a release check that never answers holds the start for a few seconds only', async ({
  page,
}) => {
  // the request stays unanswered for as long as the test runs
  await page.route('**/rest/v1/mobile_app_releases?*', () => undefined);
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Welcome', exact: true })).toBeVisible({
    timeout: 15_000,
  });
});

test('while the release check is out, a returning patient’s home screen is read but not shown; it shows once the check answers', async ({
  page,
}) => {
  await signInAsDemo(page);
  let answer: () => void = () => undefined;
  const checked = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/rest/v1/mobile_app_releases?*', async (route) => {
    await checked;
    await route.continue();
  });
  const homeRead = page.waitForRequest('**/rest/v1/rpc/get_dashboard?*');

  await page.reload();
  await homeRead;
  await expect(page.getByRole('heading', { name: 'Nutrition App', exact: true })).toBeVisible();
  await expect(mainPages(page)).toHaveCount(0);

  answer();
  await expect(mainPages(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Nutrition App', exact: true })).toHaveCount(0);
});

test('a forced release without a digest to check leaves a way on: its download page opens', async ({
  page,
  context,
}) => {
  await publishInBrowser(page, { forceUpdate: true, digest: null });
  await context.route(packageAddress, (route) => route.fulfill({ status: 200, body: 'the page' }));
  await openApp(page, 'ar');
  await expect(page.getByRole('heading', { name: 'التحديث مطلوب', exact: true })).toBeVisible();
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'حدّث الآن', exact: true }).click();
  expect((await opened).url()).toBe(packageAddress);
  await expect(page.getByRole('status')).toHaveText(
    'فُتحت صفحة التنزيل في متصفحك: ثبّت الإصدار الجديد من هناك.',
  );
});

test('a forced release is required, with no way past it', async ({ page }) => {
  await publishInBrowser(page, { forceUpdate: true });
  await openApp(page, 'ar');
  await expect(page.getByRole('heading', { name: 'التحديث مطلوب', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'حدّث الآن', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'لاحقًا', exact: true })).toHaveCount(0);
});

test('the verified package is handed to the browser as update.apk', async ({ page }) => {
  await publishInBrowser(page);
  await openApp(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Update Now', exact: true }).click();
  expect((await download).suggestedFilename()).toBe('update.apk');
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a package whose digest differs is refused with "Download failed. Please try again."', async ({
  page,
}) => {
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await publishInBrowser(page, { digest: 'f'.repeat(64) });
  await openApp(page);
  await page.getByRole('button', { name: 'Update Now', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Download failed. Please try again.');
  await expect(page.getByRole('button', { name: 'Update Now', exact: true })).toBeVisible();
  expect(downloads).toBe(0);
});
