import { expect, type Page } from '@playwright/test';
import type { Patient } from './backend';

/** Opens the app past the onboarding, in the given language, unless the app has chosen since. */
export async function openApp(page: Page, language: 'en' | 'ar' = 'en') {
  await page.addInitScript((languageCode) => {
    const start = {
      'CapacitorStorage.first_launch': 'false',
      'CapacitorStorage.language_code': languageCode,
    };
    for (const [key, value] of Object.entries(start)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }
  }, language);
  await page.goto('/');
}

/** The page on top; the pages under it stay in the document, hidden. */
export const inView = (page: Page) => page.locator('.page:not([hidden])');

/** The signed-in shell's bar of pages. */
export const mainPages = (page: Page) =>
  page.getByRole('navigation', { name: /Main pages|الصفحات الرئيسية/ });

/** From the guest shell to the login page, in English. */
export async function openLogin(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
}

/** Fills the login page in view and taps "Login". */
export async function signIn(page: Page, patient: Pick<Patient, 'digits' | 'password'>) {
  await inView(page).getByLabel('Phone Number', { exact: true }).fill(patient.digits);
  await inView(page).getByLabel('Password', { exact: true }).fill(patient.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** From the signed-in shell to its settings page. */
export async function openSettings(page: Page) {
  await mainPages(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/** Logs out from the settings page, confirming, and lands on the login page. */
export async function logOut(page: Page) {
  await page.getByRole('button', { name: 'Logout' }).click();
  await page
    .getByRole('dialog', { name: 'Logout' })
    .getByRole('button', { name: 'Logout' })
    .click();
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
}

const demoSignInTexts = {
  en: { signIn: 'Sign In', phone: 'Phone Number', password: 'Password' },
  ar: { signIn: 'تسجيل الدخول', phone: 'رقم الهاتف', password: 'كلمة المرور' },
};

/** The seeded demo patient signed in, on the signed-in shell. */
export async function signInAsDemo(page: Page, language: 'en' | 'ar' = 'en') {
  const t = demoSignInTexts[language];
  await openApp(page, language);
  await page.getByRole('button', { name: t.signIn }).click();
  await inView(page).getByLabel(t.phone, { exact: true }).fill('+962 79 123 4567');
  await inView(page).getByLabel(t.password, { exact: true }).fill('demo1234');
  await inView(page).getByLabel(t.password, { exact: true }).press('Enter');
  await expect(mainPages(page)).toBeVisible();
}
