import { expect, test, type Page } from '@playwright/test';
import { LOCAL_ANON_KEY } from '../../backend/server/src/config';
import { autoConfirmBackendUrl, backendUrl, readSmsCode, uniquePhone } from './backend';

interface Patient {
  phone: string;
  /** The nine digits typed after the country's dial code. */
  digits: string;
  password: string;
}

async function authRequest(backend: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${backend}/auth/v1/${path}`, {
    method: 'POST',
    headers: { apikey: LOCAL_ANON_KEY, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

/** The codes a backend's development inbox holds for a phone, newest first. */
async function textedCodes(backend: string, phone: string): Promise<string[]> {
  const response = await fetch(`${backend}/dev/sms?phone=${encodeURIComponent(phone)}`);
  return ((await response.json()) as Array<{ code: string }>).map((sms) => sms.code);
}

function newPatient(password = 'patient-pass-1'): Patient {
  const phone = uniquePhone();
  return { phone, digits: phone.replace('+970', ''), password };
}

/** A confirmed account made through the auth API (with the texted code where one is needed). */
async function createPatient(backend = backendUrl): Promise<Patient> {
  const patient = newPatient();
  await authRequest(backend, 'signup', {
    phone: patient.phone,
    password: patient.password,
    data: { full_name: 'Test Patient' },
  });
  if (backend !== backendUrl) return patient;
  const code = await readSmsCode(patient.phone);
  await authRequest(backend, 'verify', { type: 'sms', phone: patient.phone, token: code });
  return patient;
}

/** Opens the app past the onboarding, on the guest shell, in the given language. */
async function openApp(page: Page, language: 'en' | 'ar' = 'en') {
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
const inView = (page: Page) => page.locator('.page:not([hidden])');

const mainPages = (page: Page) =>
  page.getByRole('navigation', { name: /Main pages|الصفحات الرئيسية/ });

async function openLogin(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
}

async function signIn(page: Page, patient: Patient) {
  await inView(page).getByLabel('Phone Number', { exact: true }).fill(patient.digits);
  await inView(page).getByLabel('Password', { exact: true }).fill(patient.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

async function register(page: Page, patient: Patient, fullName: string) {
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: 'Create Your Account' })).toBeVisible();
  await inView(page).getByLabel('Full Name', { exact: true }).fill(fullName);
  await inView(page).getByLabel('Phone Number', { exact: true }).fill(patient.digits);
  await inView(page).getByLabel('Password', { exact: true }).fill(patient.password);
  await inView(page).getByLabel('Confirm Password', { exact: true }).fill(patient.password);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Register' }).click();
}

async function canSignInThroughTheService(
  patient: Patient,
  backend = backendUrl,
): Promise<boolean> {
  const response = await fetch(`${backend}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: LOCAL_ANON_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ phone: patient.phone, password: patient.password }),
  });
  return response.ok;
}

test('a new phone number signs up, is confirmed with the texted code, signs out for good and signs in again', async ({
  page,
}) => {
  const patient = newPatient();
  await openLogin(page);
  await register(page, patient, 'Lina Haddad');

  await expect(page.getByRole('heading', { name: 'Verify Phone Number' })).toBeVisible();
  await expect(
    page.getByText(`A verification code has been sent to ${patient.phone}`),
  ).toBeVisible();
  // the code arrives as the system's auto-fill delivers it: whole, into the first box
  await inView(page)
    .getByLabel('Digit 1 of 6')
    .fill(await readSmsCode(patient.phone));
  await expect(mainPages(page)).toBeVisible();

  await mainPages(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page
    .getByRole('dialog', { name: 'Logout' })
    .getByRole('button', { name: 'Logout' })
    .click();
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  // the login page is the only page: no chevron, and the browser's back leaves the app
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.goBack();
  await expect(mainPages(page)).toHaveCount(0);

  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await signIn(page, patient);
  await expect(mainPages(page)).toBeVisible();
});

test('a wrong password shows the auth service message and keeps the login page', async ({
  page,
}) => {
  const patient = await createPatient();
  await openLogin(page);
  await signIn(page, { ...patient, password: 'not-the-password' });
  await expect(
    page.getByRole('alert').filter({ hasText: 'Invalid login credentials' }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await expect(mainPages(page)).toHaveCount(0);
});

test('registering a phone that has an account again creates nothing and changes nothing', async ({
  page,
}) => {
  const patient = await createPatient();
  await openLogin(page);
  await register(page, { ...patient, password: 'someone-else-1' }, 'Someone Else');

  // the service answers as for a new number and reveals nothing, but texts no code: the only
  // one is still the first sign-up's
  await expect(page.getByRole('heading', { name: 'Verify Phone Number' })).toBeVisible();
  expect(await textedCodes(backendUrl, patient.phone)).toHaveLength(1);
  expect(await canSignInThroughTheService({ ...patient, password: 'someone-else-1' })).toBe(false);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await signIn(page, patient);
  await expect(mainPages(page)).toBeVisible();
});

// A patient made on the auto-confirm backend has had no text yet, so a code may follow at
// once; on the other backend the sign-up's code holds the next one back for a minute.
test.describe('with phone auto-confirm', () => {
  const baseURL = process.env.E2E_AUTOCONFIRM_BASE_URL;
  test.skip(!baseURL, 'needs the app built against the backend that confirms phones at once');
  test.use({ baseURL });

  test('Arabic, right to left: the password is recovered with a texted code, and the new one signs in', async ({
    page,
  }) => {
    const patient = await createPatient(autoConfirmBackendUrl);
    await openApp(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
    await expect(page.getByRole('heading', { name: 'استعادة الحساب' })).toBeVisible();
    await expect(page.getByText('الخطوة 1 من 2')).toBeVisible();

    await inView(page).getByLabel('رقم الهاتف', { exact: true }).fill(patient.digits);
    await page.getByRole('button', { name: 'إرسال رمز التأكيد' }).click();
    await expect(page.getByRole('heading', { name: 'تعيين كلمة مرور جديدة' })).toBeVisible();
    await expect(inView(page).getByText('تم إرسال الرمز بنجاح')).toBeVisible();
    await expect(page.getByText(patient.phone, { exact: true })).toHaveAttribute('dir', 'ltr');

    // the code boxes run left to right in Arabic too
    const first = await inView(page).getByLabel('الرقم 1 من 6').boundingBox();
    const second = await inView(page).getByLabel('الرقم 2 من 6').boundingBox();
    expect(first!.x).toBeLessThan(second!.x);

    const [code] = await textedCodes(autoConfirmBackendUrl, patient.phone);
    await inView(page).getByLabel('الرقم 1 من 6').fill(code!);
    await inView(page).getByLabel('كلمة المرور', { exact: true }).fill('recovered-pass-2');
    await inView(page).getByLabel('تأكيد كلمة المرور', { exact: true }).fill('recovered-pass-2');
    await page.getByRole('button', { name: 'تعيين كلمة مرور جديدة' }).click();

    await expect(page.getByRole('heading', { name: 'مرحبًا بعودتك' })).toBeVisible();
    await expect(
      page.getByText('تم تحديث كلمة المرور. سجّل الدخول بكلمة المرور الجديدة.'),
    ).toBeVisible();
    await expect(mainPages(page)).toHaveCount(0);
    expect(await canSignInThroughTheService(patient, autoConfirmBackendUrl)).toBe(false);

    await inView(page).getByLabel('رقم الهاتف', { exact: true }).fill(patient.digits);
    await inView(page).getByLabel('كلمة المرور', { exact: true }).fill('recovered-pass-2');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(mainPages(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('registering a phone that has an account shows the orange explanation and keeps the account', async ({
    page,
  }) => {
    const patient = await createPatient(autoConfirmBackendUrl);
    await openLogin(page);
    await register(page, { ...patient, password: 'someone-else-1' }, 'Someone Else');

    const warning = page
      .getByRole('alert')
      .filter({ hasText: 'This number is already registered.' });
    await expect(warning).toHaveText(
      'This number is already registered. If it’s yours, you can sign in or recover your password if you’ve forgotten it.',
    );
    await expect(warning).toHaveCSS('background-color', 'rgb(243, 156, 18)');
    await expect(page.getByRole('heading', { name: 'Create Your Account' })).toBeVisible();
    expect(
      await canSignInThroughTheService(
        { ...patient, password: 'someone-else-1' },
        autoConfirmBackendUrl,
      ),
    ).toBe(false);

    await page.getByRole('button', { name: 'Sign In' }).click();
    await signIn(page, patient);
    await expect(mainPages(page)).toBeVisible();
  });
});
