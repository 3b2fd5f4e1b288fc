/*
 * Drives the app in a browser through Playwright to check how a phone number gets into an account:
 * registration, the texted code, sign-in, refusals and password recovery, in English and Arabic.
 * Sign-up tests start from generated details and go through the pages, while tests that need an
 * existing account have the backend helpers make it first. Pages are found by their visible texts,
 * and several results are also checked by asking the service directly, so that a message on screen
 * is not the sole evidence. The last group runs against a second app address and is skipped when
 * that address is not set.
 */
import { formatPhoneNumberForDisplay } from '../src/features/auth/formatPhoneNumber';
import { expect, test, type Page } from '@playwright/test';
import {
  inView,
  logOut,
  mainPages,
  openApp,
  openLogin,
  openSettings,
  signIn,
  signInFromGuestShell,
  topPage,
  messageBar,
} from './appSession';
import {
  autoConfirmBackendUrl,
  backendUrl,
  canSignInThroughTheService,
  createPatient,
  newPatient,
  readSmsCode,
  textedCodes,
  type Patient,
} from './backend';

/**
 * The texts are matched exactly, so a change of wording in the app has to be repeated here.
 * Exactness matters for the password pair: a loose match on 'Password' would also find 'Confirm
 * Password'.
 */
const registrationTexts = {
  en: {
    signUp: 'Sign Up',
    title: 'Create Your Account',
    fullName: 'Full Name',
    phone: 'Phone Number',
    password: 'Password',
    confirm: 'Confirm Password',
    register: 'Register',
  },
  ar: {
    signUp: 'إنشاء حساب',
    title: 'أنشئ حسابك',
    fullName: 'الاسم الكامل',
    phone: 'رقم الهاتف',
    password: 'كلمة المرور',
    confirm: 'تأكيد كلمة المرور',
    register: 'تسجيل',
  },
};

/** From the login page: the registration filled in and sent. */
async function register(
  page: Page,
  patient: Pick<Patient, 'digits' | 'password'>,
  fullName: string,
  language: 'en' | 'ar' = 'en',
) {
  // The login page must already be showing in this same language, because the button that leads on
  // is found by its text.
  const t = registrationTexts[language];
  await page.getByRole('button', { name: t.signUp, exact: true }).click();
  // The fields are looked up inside the page that topPage returns, since the login page has a
  // phone number and a password field with the same labels.
  const registration = await topPage(page, t.title);
  await registration.getByLabel(t.fullName, { exact: true }).fill(fullName);
  // The form takes `digits`; the tests use `phone` where they read texted codes or build the
  // displayed number.
  await registration.getByLabel(t.phone, { exact: true }).fill(patient.digits);
  await registration.getByLabel(t.password, { exact: true }).fill(patient.password);
  await registration.getByLabel(t.confirm, { exact: true }).fill(patient.password);
  await registration.getByRole('checkbox').check();
  // Nothing is awaited after the click, because callers expect different outcomes: the code page
  // for a new number, a refusal for a registered one.
  await registration.getByRole('button', { name: t.register, exact: true }).click();
}

/** From the guest shell in Arabic to the login page. */
async function openLoginInArabic(page: Page) {
  await openApp(page, 'ar');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await topPage(page, 'مرحبًا بعودتك');
}

test('a new phone number signs up, is confirmed with the texted code, signs out for good and signs in again', async ({
  page,
}) => {
  // Only details are made here; the account itself comes from the registration below.
  const patient = newPatient();
  await openLogin(page);
  await register(page, patient, 'Lina Haddad');

  await expect(
    page.getByRole('heading', { name: 'Verify Phone Number', exact: true }),
  ).toBeVisible();
  // The expected number is built with the app's own formatter, so this checks which number is
  // shown and not how the formatter groups it.
  await expect(
    page.getByText(
      `A verification code has been sent to ${formatPhoneNumberForDisplay(patient.phone)}`,
      { exact: true },
    ),
  ).toBeVisible();
  // the code arrives as the system's auto-fill delivers it: whole, into the first box
  await inView(page)
    .getByLabel('Digit 1 of 6', { exact: true })
    .fill(await readSmsCode(patient.phone));
  await expect(mainPages(page)).toBeVisible();

  await openSettings(page);
  await logOut(page);
  // the login page is the only page: no chevron, and the browser's back leaves the app
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await page.goBack();
  await expect(mainPages(page)).toHaveCount(0);

  // A fresh load has to offer 'Sign In' again. If the session had outlived the sign-out, the
  // button would be missing and the click would time out.
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await signIn(page, patient);
  await expect(mainPages(page)).toBeVisible();
});

test('leaving the code page while the code is checked leaves nobody stranded: the login page then signs in', async ({
  page,
}) => {
  const patient = newPatient();
  await openLogin(page);
  await register(page, patient, 'Rana Odeh');
  await topPage(page, 'Verify Phone Number');
  await inView(page)
    .getByLabel('Digit 1 of 6', { exact: true })
    .fill(await readSmsCode(patient.phone));
  // back at once, while the code may still be being checked
  await page.goBack();
  // Going back from the code page has to uncover the registration page, and its own 'Sign In'
  // button then leads to the login page.
  await (
    await topPage(page, 'Create Your Account')
  )
    .getByRole('button', { name: 'Sign In', exact: true })
    .click();
  // A sign-in with an unconfirmed number leads to the code page, so reaching the main pages shows
  // that the code was accepted although its page was left.
  await signIn(page, patient);
  await expect(mainPages(page)).toBeVisible();
});

test('in Arabic too, leaving the code page mid-check leaves nobody stranded', async ({ page }) => {
  const patient = newPatient();
  await openLoginInArabic(page);
  await register(page, patient, 'رنا عودة', 'ar');
  await topPage(page, 'تأكيد رقم الهاتف');
  await inView(page)
    .getByLabel('الرقم 1 من 6', { exact: true })
    .fill(await readSmsCode(patient.phone));
  await page.goBack();
  await (
    await topPage(page, 'أنشئ حسابك')
  )
    .getByRole('button', { name: 'تسجيل الدخول', exact: true })
    .click();
  // The login is filled in by its Arabic labels and sent with Enter, in place of the signIn helper
  // that the English test uses.
  const login = await topPage(page, 'مرحبًا بعودتك');
  await login.getByLabel('رقم الهاتف', { exact: true }).fill(patient.digits);
  await login.getByLabel('كلمة المرور', { exact: true }).fill(patient.password);
  await login.getByLabel('كلمة المرور', { exact: true }).press('Enter');
  await expect(mainPages(page)).toBeVisible();
});

test('in Arabic, registering a number that already has an account says so in Arabic', async ({
  page,
}) => {
  const patient = await createPatient();
  await openLoginInArabic(page);
  // The spread keeps the registered number and replaces just the password, as if another person
  // tried to register it.
  await register(page, { ...patient, password: 'someone-else-1' }, 'شخص آخر', 'ar');
  await expect(
    page.getByText(
      'هذا الرقم مسجّل بالفعل. إن كان رقمك، يمكنك تسجيل الدخول أو استعادة كلمة المرور إن نسيتها.',
      { exact: true },
    ),
  ).toBeVisible();
  // The refusal must leave the registration page on top and not lead on to the code page.
  await topPage(page, 'أنشئ حسابك');
});

test("a wrong password says why, in the patient's words, and keeps the login page", async ({
  page,
}) => {
  const patient = await createPatient();
  await openLogin(page);
  // The number is right and only the password differs, so the refusal comes from the password
  // alone.
  await signIn(page, { ...patient, password: 'not-the-password' });
  await expect(messageBar(page, 'The phone number or the password is not right.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible();
  await expect(mainPages(page)).toHaveCount(0);
});

test("in Arabic a wrong password is told in Arabic, not in the auth service's English", async ({
  page,
}) => {
  const patient = await createPatient();
  await openApp(page, 'ar');
  await signInFromGuestShell(page, { ...patient, password: 'not-the-password' }, 'ar');
  await expect(messageBar(page, 'رقم الهاتف أو كلمة المرور غير صحيحة.')).toBeVisible();
  // The service's own wording is looked for once the Arabic message is visible; checked earlier, a
  // count of zero would pass before any answer had come.
  await expect(page.getByText('Invalid login credentials')).toHaveCount(0);
});

test('registering a phone that has an account again says so, creates nothing and changes nothing', async ({
  page,
}) => {
  const patient = await createPatient();
  await openLogin(page);
  await register(page, { ...patient, password: 'someone-else-1' }, 'Someone Else');

  // the service answers as for a new number, but with no identities and no code texted: the page
  // says the number is registered, and offers the way to sign in
  await expect(
    page.getByText(
      'This number is already registered. If it’s yours, you can sign in or recover your password if you’ve forgotten it.',
      { exact: true },
    ),
  ).toBeVisible();
  const registration = await topPage(page, 'Create Your Account');
  // The one code is from the sign-up that createPatient made; a second entry would mean the
  // refused registration had sent a text too.
  expect(await textedCodes(backendUrl, patient.phone)).toHaveLength(1);
  // The password from the refused attempt must not open the account, and the sign-in below shows
  // that the first password still does.
  expect(await canSignInThroughTheService({ ...patient, password: 'someone-else-1' })).toBe(false);

  await registration.getByRole('button', { name: 'Sign In', exact: true }).click();
  await signIn(page, patient);
  await expect(mainPages(page)).toBeVisible();
});

// A patient made on the auto-confirm backend has had no text yet, so a code may follow at
// once; on the other backend the sign-up's code holds the next one back for a minute.
test.describe('with phone auto-confirm', () => {
  // Without this variable the whole group is skipped. With it, the group's relative addresses
  // resolve against that app instead of the default one.
  const baseURL = process.env.E2E_AUTOCONFIRM_BASE_URL;
  test.skip(!baseURL, 'needs the app built against the backend that confirms phones at once');
  test.use({ baseURL });

  test('Arabic, right to left: the password is recovered with a texted code, and the new one signs in', async ({
    page,
  }) => {
    // The patient has to be made on the backend that this build of the app talks to, or the
    // recovery would not know the number.
    const patient = await createPatient({ backend: autoConfirmBackendUrl });
    await openApp(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await (
      await topPage(page, 'مرحبًا بعودتك')
    )
      .getByRole('button', { name: 'نسيت كلمة المرور؟', exact: true })
      .click();
    await expect(page.getByRole('heading', { name: 'استعادة الحساب', exact: true })).toBeVisible();
    await expect(page.getByText('الخطوة 1 من 2', { exact: true })).toBeVisible();

    await inView(page).getByLabel('رقم الهاتف', { exact: true }).fill(patient.digits);
    await page.getByRole('button', { name: 'إرسال رمز التأكيد', exact: true }).click();
    await expect(
      page.getByRole('heading', { name: 'تعيين كلمة مرور جديدة', exact: true }),
    ).toBeVisible();
    await expect(messageBar(page, 'تم إرسال الرمز بنجاح')).toBeVisible();
    // The number is marked left to right on its own; inside right-to-left text its plus sign and
    // digit groups could otherwise be shown in another order.
    await expect(
      page.getByText(formatPhoneNumberForDisplay(patient.phone), { exact: true }),
    ).toHaveAttribute('dir', 'ltr');

    // the code boxes run left to right in Arabic too
    const first = await inView(page).getByLabel('الرقم 1 من 6', { exact: true }).boundingBox();
    const second = await inView(page).getByLabel('الرقم 2 من 6', { exact: true }).boundingBox();
    // boundingBox gives null for an element that is not visible; reading `x` then throws, which
    // fails the test as it should.
    expect(first!.x).toBeLessThan(second!.x);

    // One read without polling is enough, because the message that the code was sent has already
    // been seen. The account had no earlier text, so the first entry is the recovery code.
    const [code] = await textedCodes(autoConfirmBackendUrl, patient.phone);
    await inView(page).getByLabel('الرقم 1 من 6', { exact: true }).fill(code!);
    await inView(page).getByLabel('كلمة المرور', { exact: true }).fill('recovered-pass-2');
    await inView(page).getByLabel('تأكيد كلمة المرور', { exact: true }).fill('recovered-pass-2');
    await page.getByRole('button', { name: 'تعيين كلمة مرور جديدة', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'مرحبًا بعودتك', exact: true })).toBeVisible();
    await expect(
      page.getByText('تم تحديث كلمة المرور. سجّل الدخول بكلمة المرور الجديدة.', { exact: true }),
    ).toBeVisible();
    // Setting a new password must not sign the patient in by itself; the login page comes first.
    await expect(mainPages(page)).toHaveCount(0);
    // `patient` still holds the old password, so false here means that it stopped working.
    expect(await canSignInThroughTheService(patient, autoConfirmBackendUrl)).toBe(false);

    await inView(page).getByLabel('رقم الهاتف', { exact: true }).fill(patient.digits);
    await inView(page).getByLabel('كلمة المرور', { exact: true }).fill('recovered-pass-2');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await expect(mainPages(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });

  test('registering a phone that has an account shows the orange explanation and keeps the account', async ({
    page,
  }) => {
    const patient = await createPatient({ backend: autoConfirmBackendUrl });
    await openLogin(page);
    await register(page, { ...patient, password: 'someone-else-1' }, 'Someone Else');

    // The bar is found by its first sentence, and toHaveText then requires the full explanation
    // with nothing missing or added.
    const warning = messageBar(page, 'This number is already registered.');
    await expect(warning).toHaveText(
      'This number is already registered. If it’s yours, you can sign in or recover your password if you’ve forgotten it.',
    );
    // The browser reports computed colours in rgb form, so the expected value has to be written
    // that way and not as hex.
    await expect(warning).toHaveCSS('background-color', 'rgb(168, 88, 0)');
    await expect(
      page.getByRole('heading', { name: 'Create Your Account', exact: true }),
    ).toBeVisible();
    expect(
      await canSignInThroughTheService(
        { ...patient, password: 'someone-else-1' },
        autoConfirmBackendUrl,
      ),
    ).toBe(false);

    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await signIn(page, patient);
    await expect(mainPages(page)).toBeVisible();
  });
});
