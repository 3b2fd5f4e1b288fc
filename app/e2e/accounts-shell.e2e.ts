import { expect, test, type Page } from '@playwright/test';
import { pngOf } from '../../backend/server/src/dev/generatedFiles';
import { logOut, mainPages, openLogin, openSettings, signIn } from './appSession';
import { createPatient, type Patient } from './backend';

/** Signs in on the login page in view and waits for the signed-in shell. */
async function signInToShell(page: Page, patient: Patient) {
  await signIn(page, patient);
  await expect(mainPages(page)).toBeVisible();
}

/** From the guest shell to the signed-in shell. */
async function signInFromStart(page: Page, patient: Patient) {
  await openLogin(page);
  await signInToShell(page, patient);
}

const editor = (page: Page) =>
  page
    .getByRole('main')
    .filter({ has: page.getByRole('textbox', { name: 'First Name', exact: true }) });

/** The natural size of the photo the editor's avatar shows, once it has loaded. */
async function shownPhotoSize(page: Page) {
  const photo = editor(page).locator('img');
  await expect(photo).toHaveJSProperty('complete', true);
  return photo.evaluate((image: HTMLImageElement) => ({
    src: image.src,
    width: image.naturalWidth,
    height: image.naturalHeight,
  }));
}

test('a profile edited with a photo and a date of birth is there after a reload', async ({
  page,
}) => {
  const patient = await createPatient();
  await signInFromStart(page, patient);
  await openSettings(page);
  await page.getByRole('button', { name: /Test Patient/ }).click();

  const firstName = page.getByRole('textbox', { name: 'First Name', exact: true });
  await expect(firstName).toHaveValue('Test');
  await firstName.fill('Layla');
  await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Nasser');

  await page.getByRole('button', { name: 'Change photo', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'portrait.png',
    mimeType: 'image/png',
    buffer: pngOf(2048, 1536, () => [40, 160, 90]),
  });
  await expect(editor(page).locator('img')).toHaveAttribute('src', /^blob:/);

  const dateRow = page.getByRole('button', { name: /Date of Birth/ });
  await expect(dateRow).toContainText('Select your date of birth');
  await dateRow.click();
  await page.getByRole('button', { name: /switch to year view/ }).click();
  await page.getByRole('radio', { name: '1990', exact: true }).click();
  await page.getByRole('gridcell', { name: '15', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dateRow).toContainText(/^.*[A-Z][a-z]+ 15, 1990/);
  const shownDate = (await dateRow.textContent())?.match(/[A-Z][a-z]+ 15, 1990/)?.[0];

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Profile updated successfully!', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Layla Nasser/ })).toBeVisible();

  await page.reload();
  await openSettings(page);
  await page.getByRole('button', { name: /Layla Nasser/ }).click();
  await expect(page.getByRole('textbox', { name: 'First Name', exact: true })).toHaveValue('Layla');
  await expect(page.getByRole('textbox', { name: 'Last Name', exact: true })).toHaveValue('Nasser');
  await expect(page.getByRole('button', { name: /Date of Birth/ })).toContainText(shownDate!);
  // the stored photo was brought within 1024 by 1024 before it left the phone
  const photo = await shownPhotoSize(page);
  expect(photo.src).toContain('/storage/v1/object/public/profile_images/');
  expect(photo).toMatchObject({ width: 1024, height: 768 });
});

test('a reload while signed in lands on the signed-in shell, with no sign-in page to go back to', async ({
  page,
}) => {
  const patient = await createPatient();
  await signInFromStart(page, patient);
  await page.reload();
  await expect(mainPages(page)).toBeVisible();
  await expect(
    mainPages(page).getByRole('button', { name: 'Dashboard', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toHaveCount(0);
  await expect(mainPages(page).getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
});

test('switching to Arabic in settings turns the whole app right to left, and it stays so after a reload', async ({
  page,
}) => {
  const patient = await createPatient();
  await signInFromStart(page, patient);
  await openSettings(page);
  await page.getByRole('radio', { name: 'العربية', exact: true }).click();

  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'الإعدادات', exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'العربية', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const firstButton = await mainPages(page)
    .getByRole('button', { name: 'الرئيسية', exact: true })
    .boundingBox();
  const lastButton = await mainPages(page)
    .getByRole('button', { name: 'الإعدادات', exact: true })
    .boundingBox();
  expect(firstButton!.x).toBeGreaterThan(lastButton!.x);

  await page.reload();
  await expect(mainPages(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await mainPages(page).getByRole('button', { name: 'الإعدادات', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'الإعدادات', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'حذف الحساب', exact: true })).toBeVisible();
});

test('signing out lands on the login page with nothing to go back to', async ({ page }) => {
  const patient = await createPatient();
  await signInFromStart(page, patient);
  await openSettings(page);
  await logOut(page);
  await expect(page.getByText('Logged out successfully', { exact: true })).toBeVisible();

  // back from the only page leaves the app; coming forward again never brings the shell back
  await page.goBack();
  expect(page.url()).toBe('about:blank');
  await page.goForward();
  await expect(page.getByRole('heading', { name: /^Welcome/ })).toBeVisible();
  await expect(mainPages(page)).toHaveCount(0);
});

test('a deleted account cannot sign in again', async ({ page }) => {
  const patient = await createPatient();
  await signInFromStart(page, patient);
  await openSettings(page);
  await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
  await expect(
    page.getByRole('heading', { name: 'Delete Your Account', exact: true }),
  ).toBeVisible();
  await page
    .getByRole('checkbox', { name: 'I understand this action is permanent', exact: true })
    .check();
  await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
  const deletions: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/rest/v1/rpc/delete_user_account')) deletions.push(request.url());
  });
  // a double tap as the dialog closes is one answer
  await page
    .getByRole('dialog', { name: 'Are you absolutely sure?', exact: true })
    .getByRole('button', { name: 'Yes, Delete My Account', exact: true })
    .dblclick();

  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible();
  expect(deletions).toHaveLength(1);
  await expect(
    page.getByText('Your account has been deleted successfully', { exact: true }),
  ).toBeVisible();
  await signIn(page, patient);
  await expect(
    page.getByText('The phone number or the password is not right.', { exact: true }),
  ).toBeVisible();
  await expect(mainPages(page)).toHaveCount(0);
});

test('after switching accounts a patient sees only their own profile', async ({ page }) => {
  const first = await createPatient({ fullName: 'Amal Khoury' });
  const second = await createPatient({ fullName: 'Omar Saleh' });
  await signInFromStart(page, first);
  await openSettings(page);
  await expect(page.getByRole('button', { name: /Amal Khoury/ })).toBeVisible();
  await logOut(page);

  await signInToShell(page, second);
  await openSettings(page);
  await expect(page.getByRole('button', { name: /Omar Saleh/ })).toBeVisible();
  await expect(page.getByText('Amal Khoury', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: /Omar Saleh/ }).click();
  await expect(page.getByRole('textbox', { name: 'First Name', exact: true })).toHaveValue('Omar');
  await expect(page.getByRole('textbox', { name: 'Last Name', exact: true })).toHaveValue('Saleh');
});

test('signing out in another tab takes this one to the login page too', async ({
  context,
  page,
}) => {
  const patient = await createPatient();
  await signInFromStart(page, patient);
  const otherTab = await context.newPage();
  await otherTab.goto('/');
  await expect(mainPages(otherTab)).toBeVisible();

  await openSettings(otherTab);
  await logOut(otherTab);
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible();
  await expect(mainPages(page)).toHaveCount(0);
});
