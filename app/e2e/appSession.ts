import { expect, type Locator, type Page } from '@playwright/test';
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

/**
 * The page on top, once it is the page with this heading. A tap that opens a page lands while
 * the page under it is still on top, so acting on "the page in view" before this can reach a
 * control of the page being left.
 */
export async function topPage(page: Page, heading: string | RegExp): Promise<Locator> {
  const top = inView(page);
  await expect(top.getByRole('heading', { name: heading, exact: true }).first()).toBeVisible();
  return top;
}

/** Taps a consent request's answer on its page and confirms it in the question that follows. */
export async function answerConsentRequest(page: Page, answer: 'Approve' | 'Reject') {
  await inView(page).getByRole('button', { name: answer, exact: true }).click();
  await page
    .getByRole('dialog', { name: `${answer} this request?`, exact: true })
    .getByRole('button', { name: answer, exact: true })
    .click();
}

/** The signed-in shell's bar of pages. */
export const mainPages = (page: Page) =>
  page.getByRole('navigation', { name: /Main pages|الصفحات الرئيسية/ });

/** From the guest shell to the login page, in English. */
export async function openLogin(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible();
}

/** Fills the login page, once it is on top, and taps "Login". */
export async function signIn(page: Page, patient: Pick<Patient, 'digits' | 'password'>) {
  const login = await topPage(page, 'Welcome Back');
  await login.getByLabel('Phone Number', { exact: true }).fill(patient.digits);
  await login.getByLabel('Password', { exact: true }).fill(patient.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

/** From the signed-in shell to its settings page. */
export async function openSettings(page: Page) {
  await mainPages(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
}

/** Logs out from the settings page, confirming, and lands on the login page. */
export async function logOut(page: Page) {
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Logout', exact: true })
    .getByRole('button', { name: 'Logout', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible();
}

const signInTexts = {
  en: { signIn: 'Sign In', welcome: 'Welcome Back', phone: 'Phone Number', password: 'Password' },
  ar: {
    signIn: 'تسجيل الدخول',
    welcome: 'مرحبًا بعودتك',
    phone: 'رقم الهاتف',
    password: 'كلمة المرور',
  },
};

/** The seeded demo patient's number and password. */
export const demoPatient = { digits: '+962 79 123 4567', password: 'demo1234' };

/**
 * From the guest shell's "Sign In" to the login page, and once it is on top, the number and
 * password sent with the keyboard's Enter.
 */
export async function signInFromGuestShell(
  page: Page,
  patient: Pick<Patient, 'digits' | 'password'>,
  language: 'en' | 'ar' = 'en',
) {
  const t = signInTexts[language];
  await page.getByRole('button', { name: t.signIn, exact: true }).click();
  const login = await topPage(page, t.welcome);
  await login.getByLabel(t.phone, { exact: true }).fill(patient.digits);
  await login.getByLabel(t.password, { exact: true }).fill(patient.password);
  await login.getByLabel(t.password, { exact: true }).press('Enter');
}

/** The seeded demo patient signed in, on the signed-in shell. */
export async function signInAsDemo(page: Page, language: 'en' | 'ar' = 'en') {
  await openApp(page, language);
  await signInFromGuestShell(page, demoPatient, language);
  await expect(mainPages(page)).toBeVisible();
}

/** Opens a tab of the signed-in shell by its name, and waits for its heading. */
export async function openTab(page: Page, name: string) {
  await mainPages(page).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

/** The app's live region: the message bars are shown in it, and what is announced is said there. */
export const liveRegion = (page: Page) => page.getByTestId('announcements');

/** The message bar showing this text, in the live region that reads it out. */
export const messageBar = (page: Page, text: string | RegExp) =>
  liveRegion(page).getByRole('status').filter({ hasText: text });
