/*
 * Checks the less usual ways through the account pages: a sign-up left unconfirmed, Enter as the
 * submit key, phone numbers in several forms, overlong names, a leftover error bar and a number
 * first registered by a stranger. Later tests look at the settings pages and the country list,
 * mostly in Arabic, where dates, directions and names need care. Fresh patients come from the
 * backend helpers, while the shared demo patient is used by tests that change none of its details.
 * Where one test needs two users in the same page, local storage is cleared in between so that the
 * second starts as a guest.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  demoPatient,
  inView,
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
  backendUrl,
  canSignInThroughTheService,
  createPatient,
  newPatient,
  readSmsCode,
  signUpUnconfirmed,
  textedCodes,
} from './backend';

/**
 * Just the password is taken over, because each test writes the number in the form it is trying
 * out. Those written numbers must stay in step with the demo patient's own.
 */
const demo = { password: demoPatient.password };

/**
 * Stops short of submitting, so that the caller can press Enter, click 'Register' or look at a
 * field's message first.
 */
async function fillRegistration(page: Page, fullName: string, digits: string, password: string) {
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(
    page.getByRole('heading', { name: 'Create Your Account', exact: true }),
  ).toBeVisible();
  await inView(page).getByLabel('Full Name', { exact: true }).fill(fullName);
  await inView(page).getByLabel('Phone Number', { exact: true }).fill(digits);
  await inView(page).getByLabel('Password', { exact: true }).fill(password);
  await inView(page).getByLabel('Confirm Password', { exact: true }).fill(password);
  await page.getByRole('checkbox').check();
}

/** The newest code texted to the phone that is not `older`. */
async function newCode(phone: string, older: readonly string[]): Promise<string> {
  // A text may arrive some time after the page has moved on, so the list is polled until it has
  // grown. With one older code, it waits for a second.
  await expect
    .poll(async () => (await textedCodes(backendUrl, phone)).length)
    .toBeGreaterThan(older.length);
  // The list has its newest code first. It cannot be empty here, because the poll has just seen
  // more entries than `older` holds.
  const [newest] = await textedCodes(backendUrl, phone);
  return newest!;
}

test('a sign-up never confirmed leads on from the sign-in to its code, and ends signed in', async ({
  page,
}) => {
  const patient = newPatient();
  // The sign-up is made directly on the backend and its code left unused, which is the state of
  // someone who closed the app at the code page.
  await signUpUnconfirmed(patient);
  await openLogin(page);
  await signIn(page, patient);
  await expect(
    page.getByRole('heading', { name: 'Verify Phone Number', exact: true }),
  ).toBeVisible();
  await inView(page)
    .getByLabel('Digit 1 of 6', { exact: true })
    .fill(await readSmsCode(patient.phone));
  await expect(mainPages(page)).toBeVisible();
  // Asking the service as well shows that the number is now confirmed there, and not just that the
  // app moved on.
  expect(await canSignInThroughTheService(patient)).toBe(true);
});

test("the keyboard's Enter submits the login and the registration", async ({ page }) => {
  const patient = await createPatient();
  await openLogin(page);
  await inView(page).getByLabel('Phone Number', { exact: true }).fill(patient.digits);
  await inView(page).getByLabel('Password', { exact: true }).fill(patient.password);
  await inView(page).getByLabel('Password', { exact: true }).press('Enter');
  await expect(mainPages(page)).toBeVisible();

  const other = newPatient();
  await page.goto('/');
  // Local storage belongs to the app's origin, so it is cleared while the app is open. Otherwise
  // the first patient would still be signed in when openLogin looks for the guest's way in.
  await page.evaluate(() => localStorage.clear());
  await openLogin(page);
  await fillRegistration(page, 'Enter Key', other.digits, other.password);
  await inView(page).getByLabel('Confirm Password', { exact: true }).press('Enter');
  await expect(
    page.getByRole('heading', { name: 'Verify Phone Number', exact: true }),
  ).toBeVisible();
});

test.describe('the demo patient signs in however the number is entered', () => {
  test('pasted in international form, which picks the country', async ({ page }) => {
    await openLogin(page);
    // The pasted '+962 79 123 4567' is split: +962 goes to the country button, and the field keeps
    // 791234567 without spaces.
    await inView(page).getByLabel('Phone Number', { exact: true }).fill('+962 79 123 4567');
    await expect(
      inView(page).getByRole('button', { name: 'Country code +962', exact: true }),
    ).toBeVisible();
    await expect(inView(page).getByLabel('Phone Number', { exact: true })).toHaveValue('791234567');
    await inView(page).getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(mainPages(page)).toBeVisible();
  });

  test('typed in the local form with its leading zero', async ({ page }) => {
    await openLogin(page);
    // The local form carries no country, and the button starts at +970, so Jordan has to be picked
    // by hand.
    await inView(page).getByRole('button', { name: 'Country code +970', exact: true }).click();
    await page.getByRole('menuitemradio', { name: /Jordan/ }).click();
    // The keys are sent one by one, as in real typing, whereas fill would set the value in one go.
    // The leading zero is dropped on the way: 0791234567 becomes 791234567.
    await inView(page).getByLabel('Phone Number', { exact: true }).pressSequentially('0791234567');
    await expect(inView(page).getByLabel('Phone Number', { exact: true })).toHaveValue('791234567');
    await inView(page).getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(mainPages(page)).toBeVisible();
  });
});

test('a 2,000-character name is refused with the message; a long allowed name stays on one line', async ({
  page,
}) => {
  const tooLong = newPatient();
  await openLogin(page);
  await fillRegistration(page, 'N'.repeat(2000), tooLong.digits, tooLong.password);
  // The message is expected before 'Register' is pressed, so the length is checked while the form
  // is being filled in.
  await expect(
    page.getByText('Name must be at most 100 characters', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(
    page.getByRole('heading', { name: 'Create Your Account', exact: true }),
  ).toBeVisible();
  // No texted code for this number means that the refused form caused no sign-up text.
  expect(await textedCodes(backendUrl, tooLong.phone)).toEqual([]);

  // The parts come to 12 + 7 × 12 + 6 = 102 characters, and slice cuts them to 100, the longest
  // name allowed, so it ends in 'Hadd'.
  const longName = `Maximiliana ${'Abdelrahman-'.repeat(7)}Haddad`.slice(0, 100);
  const patient = await createPatient({ fullName: longName });
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await openLogin(page);
  await signIn(page, patient);
  await openSettings(page);
  const name = inView(page)
    .getByText(/^Maximiliana Abdelrahman/)
    .filter({ visible: true });
  await expect(name).toBeVisible();
  // Text that is wider than its box has a scrollWidth above its clientWidth, which is how the cut
  // is detected without comparing pictures.
  const shape = await name.evaluate((element) => ({
    oneLine: getComputedStyle(element).whiteSpace === 'nowrap',
    cut: element.scrollWidth > element.clientWidth,
    right: element.getBoundingClientRect().right,
  }));
  expect(shape).toMatchObject({ oneLine: true, cut: true });
  // the name ends before the card's chevron, which stays in sight
  const card = inView(page).getByRole('button', { name: /Maximiliana/ });
  // The name has to end more than 16 pixels before the card's right edge: for a card at x 20 that
  // is 300 wide, left of 304.
  expect(shape.right).toBeLessThan(
    (await card.boundingBox())!.x + (await card.boundingBox())!.width - 16,
  );
});

test('after a failed sign-in and then a good one, no red bar is left over the shell', async ({
  page,
}) => {
  const patient = await createPatient();
  await openLogin(page);
  await signIn(page, { ...patient, password: 'not-the-password' });
  const refused = messageBar(page, 'The phone number or the password is not right.');
  await expect(refused).toBeVisible();
  await signIn(page, patient);
  await expect(mainPages(page)).toBeVisible();
  // One second is allowed on purpose: a bar that lingers over the shell and disappears by itself
  // later has to fail.
  await expect(refused).toBeHidden({ timeout: 1000 });
});

test("a stranger's unconfirmed sign-up of my number does not keep the stranger's password or name", async ({
  page,
}) => {
  const owner = newPatient('Rana Owner');
  await signUpUnconfirmed({
    phone: owner.phone,
    password: 'stranger-pass-A',
    fullName: 'Stranger',
  });
  // These codes are noted before the owner registers, so that newCode can tell the owner's text
  // from the stranger's.
  const strangerCodes = await textedCodes(backendUrl, owner.phone);
  // the backend texts a number again only after its resend interval
  await page.waitForTimeout(2500);

  await openLogin(page);
  await fillRegistration(page, 'Rana Owner', owner.digits, owner.password);
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(
    page.getByRole('heading', { name: 'Verify Phone Number', exact: true }),
  ).toBeVisible();
  // The owner's code must be the one used, since the stranger's sign-up has already sent a code to
  // the same number.
  await inView(page)
    .getByLabel('Digit 1 of 6', { exact: true })
    .fill(await newCode(owner.phone, strangerCodes));
  await expect(mainPages(page)).toBeVisible();

  await openSettings(page);
  await expect(
    inView(page).getByText('Rana Owner', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  expect(await canSignInThroughTheService(owner)).toBe(true);
  // Confirming the number must settle on the owner's password alone; the stranger's must be
  // refused from then on.
  expect(
    await canSignInThroughTheService({ phone: owner.phone, password: 'stranger-pass-A' }),
  ).toBe(false);
});

/** The demo patient signed in, in the given language, on the settings tab. */
async function demoSettings(page: Page, language: 'en' | 'ar') {
  // `language` picks the app's language, the sign-in texts and the tab's name together, so the
  // three cannot drift apart.
  await openApp(page, language);
  await signInFromGuestShell(page, demoPatient, language);
  await expect(mainPages(page)).toBeVisible();
  await mainPages(page)
    .getByRole('button', { name: language === 'en' ? 'Settings' : 'الإعدادات' })
    .click();
}

test('in Arabic the date of birth reads in Arabic order, and the profile form saves with Enter', async ({
  page,
}) => {
  await demoSettings(page, 'ar');
  await inView(page)
    .getByRole('button', { name: /Lina Saleh/ })
    .click();
  await expect(inView(page).getByText('14 يونيو 1992', { exact: true })).toBeVisible();
  const lastName = inView(page).getByLabel('Last Name', { exact: true });
  await expect(lastName).toHaveAttribute('autocomplete', 'family-name');
  // Enter is pressed without an edit, so the form is saved with the values it already had and the
  // shared demo patient stays as it was.
  await lastName.press('Enter');
  await expect(messageBar(page, 'تم تحديث الملف الشخصي بنجاح')).toBeVisible();
});

// One test is made for each pair. `as const` keeps the languages as the literals 'en' and 'ar',
// which demoSettings requires; as plain strings they would not compile.
for (const [language, title] of [
  ['en', 'Privacy Policy'],
  ['ar', 'سياسة الخصوصية'],
] as const) {
  test(`the privacy policy opens with the default settings, in the app's language (${language})`, async ({
    page,
    context,
  }) => {
    await demoSettings(page, language);
    // The wait is started before the click and awaited after it, because the new tab could open
    // before a later listener was in place.
    const opened = context.waitForEvent('page');
    await inView(page).getByRole('button', { name: title, exact: true }).click();
    const policy = await opened;
    await policy.waitForLoadState();
    expect(policy.url()).toMatch(new RegExp(`/legal/${language}/privacy-policy\\.html$`));
    await expect(policy.getByRole('heading', { name: title, level: 1, exact: true })).toBeVisible();
    await expect(policy.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  });
}

test('in Arabic an English text keeps its own direction, its question mark at its end', async ({
  page,
}) => {
  await demoSettings(page, 'ar');
  await inView(page).getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
  const question = page.getByRole('dialog').getByText('Are you sure you want to logout?', {
    exact: true,
  });
  await expect(question).toBeVisible();
  // The :dir selector tests the direction the browser has resolved. In a right-to-left line the
  // closing question mark of an English sentence would move to its left end.
  expect(await question.evaluate((element) => element.matches(':dir(ltr)'))).toBe(true);
});

test('in Arabic the country list tells its two Palestinian entries apart', async ({ page }) => {
  await openApp(page, 'ar');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  const login = await topPage(page, 'مرحبًا بعودتك');
  await login.getByRole('button', { name: 'رمز الدولة +970', exact: true }).click();
  const entries = await page.getByRole('menuitemradio').allTextContents();
  // Text content joins flag, name and code without gaps. Two entries share the flag and the name,
  // so the words in brackets have to set +972 apart from +970; the order is checked too.
  expect(entries).toEqual(['🇵🇸فلسطين+970', '🇯🇴الأردن+962', '🇵🇸فلسطين (شبكة أخرى)+972']);
});
