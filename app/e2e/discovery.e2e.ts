import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  type AppLocalizations,
} from '../src/l10n/appLocalizations';
import { timeForDisplay } from '../src/features/booking/bookingCalendar';
import { inView, mainPages, openApp, topPage } from './appSession';
import { createPatient, type Patient } from './backend';
import { bookingsOf, clinicTimeZone, demoProviders, firstSlotAfterToday } from './catalogue';
import { serveMapTiles } from './mapTiles';

// The phone keeps the clinics' wall clock; its location is refused (no permission is granted).
test.use({ timezoneId: clinicTimeZone });

test.beforeEach(async ({ page }) => {
  await serveMapTiles(page);
});

test('a guest skips the onboarding onto the map around the fallback position, opens a nutritionist and is asked to sign in before booking', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip', exact: true }).click();

  // the map is centred on the own position: the fallback, since location is refused
  const own = page.locator('[data-marker="currentLocation"]');
  await expect(own).toBeVisible();
  const ownBox = (await own.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(Math.abs(ownBox.x + ownBox.width / 2 - viewport.width / 2)).toBeLessThan(4);
  expect(Math.abs(ownBox.y + ownBox.height / 2 - viewport.height / 2)).toBeLessThan(4);
  // the nearest nutritionists are gathered in clusters at the first zoom
  await expect(page.locator('.cluster-marker').first()).toBeVisible();

  // a nutritionist standing alone opens in a card, and the card opens the profile
  await page.getByRole('button', { name: 'Karim Masri', exact: true }).click();
  const card = page.getByRole('article', { name: 'Karim Masri', exact: true });
  await expect(card).toContainText('Weight Management');
  await card.getByRole('heading', { name: 'Karim Masri', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Book Appointment', exact: true }).click();

  const prompt = page.getByRole('dialog', { name: 'Authentication Required', exact: true });
  await expect(prompt).toContainText(
    'Please sign in to book an appointment with this nutritionist.',
  );
  await prompt.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible();
});

async function signInAs(page: Page, patient: Patient, l10n: AppLocalizations) {
  await openApp(page, l10n.localeName);
  await page.getByRole('button', { name: l10n.signIn, exact: true }).click();
  const login = await topPage(page, l10n.authWelcomeBack);
  await login.getByLabel(l10n.authPhoneNumberLabel, { exact: true }).fill(patient.digits);
  await login.getByLabel(l10n.authPasswordLabel, { exact: true }).fill(patient.password);
  await login.getByRole('button', { name: l10n.authLogin, exact: true }).click();
  await expect(mainPages(page)).toBeVisible();
}

async function search(page: Page, l10n: AppLocalizations, text: string) {
  const field = inView(page).getByRole('textbox', {
    name: l10n.searchNutritionistsHint,
    exact: true,
  });
  await field.fill(text);
}

/** From a provider's card in the list to the booked slot, the success dialog and the .ics file. */
async function bookFirstSlotAfterToday(
  page: Page,
  l10n: AppLocalizations,
  providerId: string,
  name: string,
) {
  const slot = await firstSlotAfterToday(providerId, l10n.localeName);
  const before = await bookingsOf(slot.id);
  await page
    .getByRole('article', { name })
    .getByRole('button', { name: l10n.bookNow, exact: true })
    .click();
  await expect(
    page.getByRole('heading', { name: l10n.bookAppointmentTitle, exact: true }),
  ).toBeVisible();

  await page.getByRole('button', { name: slot.dayName, exact: true }).click();
  const slots = page.getByRole('group', { name: l10n.availableTimeSlots, exact: true });
  await slots
    .getByRole('button', { name: timeForDisplay(slot.start, l10n), exact: true })
    .first()
    .click();
  // a new patient has no date of birth yet: confirming without one is refused, nothing lost
  await page.getByRole('button', { name: l10n.confirmBooking, exact: true }).click();
  await expect(page.getByText(l10n.enterDateOfBirth, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: l10n.dateOfBirthSection, exact: true }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: l10n.datePickerOk, exact: true })
    .click();
  await expect(page.getByText('1990-01-01', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: l10n.confirmBooking, exact: true }).click();

  const booked = page.getByRole('dialog', { name: l10n.bookedTitle, exact: true });
  await expect(booked).toContainText(name);
  const download = page.waitForEvent('download');
  await booked.getByRole('button', { name: l10n.addToCalendar, exact: true }).click();
  const event = await readFile((await (await download).path())!, 'utf8');

  const [hours, minutes] = slot.start.split(':');
  const start = `${slot.day.replaceAll('-', '')}T${hours}${minutes}00`;
  const end = `${slot.day.replaceAll('-', '')}T${String(Number(hours) + 1).padStart(2, '0')}${minutes}00`;
  expect(event).toContain(`DTSTART:${start}\r\n`);
  expect(event).toContain(`DTEND:${end}\r\n`);
  expect(event).toContain(`SUMMARY:${l10n.calendarEventTitle(name)}\r\n`);
  await expect(page.getByText(l10n.addedToCalendar, { exact: true })).toBeVisible();
  // the booking page has closed, and the slot's place is taken
  await expect(
    page.getByRole('heading', { name: l10n.bookAppointmentTitle, exact: true }),
  ).toHaveCount(0);
  expect(await bookingsOf(slot.id)).toBe(before + 1);
}

test('a patient searches the list by first name and by specialty, books the first free slot and exports it to the calendar', async ({
  page,
}) => {
  const l10n = AppLocalizationsEn;
  const patient = await createPatient({ fullName: 'Lina Haddad' });
  await signInAs(page, patient, l10n);
  // the list is a tab of the shell, built when first shown: nothing of it is there before
  await expect(
    inView(page).getByRole('region', { name: 'Upcoming Appointments', exact: true }),
  ).toBeVisible();
  await expect(page.locator('article')).toHaveCount(0);
  await mainPages(page).getByRole('button', { name: l10n.nutritionistsTitle, exact: true }).click();
  await expect(inView(page).getByRole('article').first()).toBeVisible();

  // neither is among the nearby nutritionists the list starts with: the answers are the backend's
  await expect(page.getByRole('article', { name: 'Faris Azzam', exact: true })).toHaveCount(0);
  await search(page, l10n, 'bariatric');
  await expect(page.getByRole('article')).toHaveCount(1);
  await expect(page.getByRole('article', { name: 'Faris Azzam', exact: true })).toBeVisible();
  await search(page, l10n, 'Hamza');
  await expect(page.getByRole('article')).toHaveCount(1);
  const card = page.getByRole('article', { name: 'Hamza Qawasmi', exact: true });
  await expect(card).toContainText('Clinical Nutrition');
  await expect(card).toContainText(/ILS\s120\.00 per session/);

  await bookFirstSlotAfterToday(page, l10n, demoProviders.hamza, 'Hamza Qawasmi');
});

test('the same in Arabic, right to left, with the fee in the Arabic money format', async ({
  page,
}) => {
  const l10n = AppLocalizationsAr;
  const patient = await createPatient({ fullName: 'ليلى حداد' });
  await signInAs(page, patient, l10n);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await mainPages(page).getByRole('button', { name: l10n.nutritionistsTitle, exact: true }).click();
  await expect(inView(page).getByRole('article').first()).toBeVisible();

  // Arabic pages name her in Arabic script; a Latin search still finds her
  await search(page, l10n, 'Sanaa');
  const card = page.getByRole('article', { name: 'سناء عودة', exact: true });
  await expect(card).toBeVisible();
  const fee = await page.evaluate(() =>
    new Intl.NumberFormat('ar', {
      style: 'currency',
      currency: 'ILS',
      currencyDisplay: 'code',
    }).format(100),
  );
  await expect(card).toContainText(`${fee} ${l10n.perSession}`);
  // the card runs right to left: the photo at the right, the booking button at the left
  const photo = (await card
    .locator('img, [data-testid="photo-placeholder"]')
    .first()
    .boundingBox())!;
  const book = (await card.getByRole('button', { name: l10n.bookNow, exact: true }).boundingBox())!;
  expect(photo.x).toBeGreaterThan(book.x);

  await bookFirstSlotAfterToday(page, l10n, demoProviders.sanaa, 'سناء عودة');
});
