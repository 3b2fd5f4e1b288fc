import { expect, test, type Page } from '@playwright/test';
import { openApp, topPage } from './appSession';
import { serveMapTiles } from './mapTiles';

async function freshStart(page: Page, deviceLanguage: string) {
  await page.addInitScript((language) => {
    Object.defineProperty(navigator, 'language', { get: () => language });
  }, deviceLanguage);
  await page.goto('/');
}

test('English: onboarding once, leading to the nutritionists map; the guest shell on the next start', async ({
  page,
}) => {
  await serveMapTiles(page);
  await freshStart(page, 'en-US');
  await expect(page.getByRole('button', { name: 'Skip', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(
    page.getByRole('heading', { name: 'Track Your Nutrition', exact: true }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Log Your Meals', exact: true })).toBeInViewport();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Get Started', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Nutritionists', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Map', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Welcome', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip', exact: true })).toHaveCount(0);
});

test('Arabic: the language button switches texts and direction at once, and the choice survives a reload', async ({
  page,
}) => {
  await serveMapTiles(page);
  await freshStart(page, 'fr-FR');
  // an unsupported device language starts in Arabic
  await expect(page.getByRole('button', { name: 'تخطي', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Skip', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.getByRole('button', { name: 'العربية', exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'تابع تغذيتك', exact: true })).toBeVisible();

  // in right-to-left layout the language button sits at the right edge
  const languageBox = await page
    .getByRole('button', { name: 'English', exact: true })
    .boundingBox();
  const skipBox = await page.getByRole('button', { name: 'تخطي', exact: true }).boundingBox();
  expect(languageBox!.x).toBeGreaterThan(skipBox!.x);

  await page.getByRole('button', { name: 'تخطي', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'أخصائيو التغذية', exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'أهلًا بك', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
});

test('a guest changes the language on the guest shell and on the sign-in page, before signing in', async ({
  page,
}) => {
  await openApp(page, 'ar');
  await expect(page.getByRole('heading', { name: 'أهلًا بك', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  const login = await topPage(page, 'Welcome Back');
  await login.getByRole('button', { name: 'العربية', exact: true }).click();
  await topPage(page, 'مرحبًا بعودتك');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
});
