import { expect, test, type Page } from '@playwright/test';
import {
  answerConsentRequest,
  inView,
  logOut,
  mainPages,
  openSettings,
  signIn,
  openLogin,
  signInAsDemo,
  topPage,
} from './appSession';
import {
  appointmentTextsAr as appointmentsAr,
  appointmentTextsEn as appointmentsEn,
} from '../src/l10n/texts/appointmentTexts';
import { dashboardTextsAr as ar, dashboardTextsEn as en } from '../src/l10n/texts/dashboardTexts';
import { createPatient } from './backend';
import { clinicTimeZone } from './catalogue';
import {
  addPatientRecord,
  asService,
  clinicToday,
  demoPatientId,
  providerNameOf,
  upcomingAppointmentsOf,
} from './records';

// the phone keeps the clinics' time, as the demo data (written on the clinics' clock) assumes
test.use({ timezoneId: clinicTimeZone });

const upcomingSection = (page: Page) =>
  inView(page).getByRole('region', { name: 'Upcoming Appointments', exact: true });

/** Pulls the dashboard down from its top with a finger and lets go. */
async function pullToRefresh(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] });
  for (let y = 210; y <= 340; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the most recently booked visit is on the dashboard, all of them in the sheet by date, and one opens in full', async ({
  page,
}) => {
  const upcoming = await upcomingAppointmentsOf(demoPatientId);
  expect(upcoming.length).toBeGreaterThan(1);
  const newest = upcoming[0]!;
  // the demo's visits are days ahead, so the card says it is coming
  expect(newest.appointment_date.slice(0, 10) > clinicToday()).toBe(true);

  await signInAsDemo(page);
  const section = upcomingSection(page);
  await expect(
    section.getByRole('button', { name: new RegExp(providerNameOf(newest)) }),
  ).toBeVisible();
  await expect(section.getByText('UPCOMING', { exact: true })).toBeVisible();
  await expect(
    section.getByRole('button', { name: `View ${upcoming.length - 1} more`, exact: true }),
  ).toBeVisible();

  await section.getByRole('button', { name: `View All (${upcoming.length})`, exact: true }).click();
  const sheet = page
    .getByRole('dialog')
    .getByRole('region', { name: 'Upcoming Appointments', exact: true });
  const byDate = [...upcoming].sort((a, b) => a.appointment_date.localeCompare(b.appointment_date));
  const cards = sheet.getByRole('listitem');
  await expect(cards).toHaveCount(upcoming.length);
  for (const [index, appointment] of byDate.entries()) {
    await expect(cards.nth(index)).toContainText(providerNameOf(appointment));
  }

  await cards
    .first()
    .getByRole('button', { name: new RegExp(providerNameOf(byDate[0]!)) })
    .click();
  await expect(
    inView(page).getByRole('heading', { name: 'Appointment Details', level: 1, exact: true }),
  ).toBeVisible();
  const map = inView(page).getByRole('region', { name: 'Location map', exact: true });
  await map.scrollIntoViewIfNeeded();
  // in sight, not covered by the cards after it
  const onTop = await map.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(onTop).toBe(true);
  await expect(inView(page).getByRole('button', { name: /Phone/ })).toBeVisible();
  await expect(
    inView(page).getByText(providerNameOf(byDate[0]!), { exact: true }).first(),
  ).toBeVisible();

  await inView(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(upcomingSection(page)).toBeVisible();
});

test('in Arabic the dashboard greets, reads right to left and names its sections in Arabic', async ({
  page,
}) => {
  await signInAsDemo(page, 'ar');
  const section = inView(page).getByRole('region', { name: 'المواعيد القادمة', exact: true });
  await expect(section).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(
    inView(page)
      .getByText(
        new RegExp(
          [ar.dashboardGoodMorning, ar.dashboardGoodAfternoon, ar.dashboardGoodEvening].join('|'),
        ),
      )
      .first(),
  ).toBeVisible();
  await expect(inView(page).getByRole('region', { name: 'عياداتك', exact: true })).toBeVisible();
});

test('booking with one of the clinics opens the booking page of its nutritionist', async ({
  page,
}) => {
  await signInAsDemo(page);
  const clinics = inView(page).getByRole('region', { name: 'Your Clinics', exact: true });
  const tile = clinics.getByRole('listitem').first();
  await expect(tile.getByRole('button', { name: 'Book', exact: true })).toBeEnabled();
  await tile.getByRole('button', { name: 'Book', exact: true }).click();
  await expect(
    inView(page).getByRole('heading', { name: 'Book Appointment', exact: true }),
  ).toBeVisible();
});

test('pulling the dashboard down shows what the clinic booked meanwhile', async ({ page }) => {
  const patient = await createPatient({ fullName: 'Rami Aziz' });
  await openLogin(page);
  await signIn(page, patient);
  await expect(mainPages(page)).toBeVisible();
  await expect(
    inView(page).getByRole('button', { name: 'Book Appointment', exact: true }),
  ).toBeVisible();

  const patientId = await addPatientRecord(patient);
  const day = new Date(Date.now() + 3 * 86_400_000);
  await asService('appointments', {
    method: 'POST',
    body: JSON.stringify({
      patient_id: patientId,
      provider_id: 'e0000000-0000-4000-8000-000000000001',
      clinic_id: 'c0000000-0000-4000-8000-000000000001',
      appointment_date: `${clinicToday(day)} 10:00`,
      status: 'confirmed',
      reference_number: `APT-${Date.now()}`,
    }),
  });
  await pullToRefresh(page);
  await expect(upcomingSection(page).getByText('UPCOMING', { exact: true })).toBeVisible();
  await expect(upcomingSection(page).getByText('10:00 AM', { exact: true })).toBeVisible();
  await expect(
    inView(page).getByRole('region', { name: 'Your Clinics', exact: true }),
  ).toBeVisible();
});

test('after signing out and in as someone else, nothing of the first patient is shown', async ({
  page,
}) => {
  await signInAsDemo(page);
  await expect(
    inView(page).getByRole('heading', { name: 'Lina Saleh', exact: true }),
  ).toBeVisible();
  await expect(upcomingSection(page).getByRole('button', { name: /^Dr\. / })).toBeVisible();
  await expect(
    inView(page).getByRole('region', { name: 'Your Clinics', exact: true }),
  ).toBeVisible();

  await openSettings(page);
  await logOut(page);
  const other = await createPatient({ fullName: 'Omar Nasser' });
  await signIn(page, other);
  await expect(mainPages(page)).toBeVisible();
  await expect(
    inView(page).getByRole('heading', { name: 'Omar Nasser', exact: true }),
  ).toBeVisible();
  await expect(
    inView(page).getByRole('button', { name: 'Book Appointment', exact: true }),
  ).toBeVisible();
  await expect(
    inView(page).getByRole('region', { name: 'Discover Clinics', exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Lina Saleh', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Dr\. / })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Your Clinics', exact: true })).toHaveCount(0);
});

test('the journal reminder is done once an entry is written', async ({ page }) => {
  const patient = await createPatient({ fullName: 'Huda Sami' });
  await openLogin(page);
  await signIn(page, patient);
  const journal = inView(page).getByRole('region', { name: 'Daily Journal', exact: true });
  await expect(journal.getByText('Tap to start', { exact: true })).toBeVisible();
  await journal.getByRole('button', { name: /Write Journal/ }).click();
  await page
    .getByRole('textbox', { name: 'New Journal Entry', exact: true })
    .fill('Walked for half an hour after lunch.');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(journal.getByText('Completed', { exact: true })).toBeVisible();
});

test("the meals card opens the week of the program on today's day", async ({ page }) => {
  await signInAsDemo(page);
  await inView(page).getByRole('region', { name: "Today's Meals" }).getByRole('button').click();
  const today = new Intl.DateTimeFormat('en', {
    weekday: 'short',
    timeZone: clinicTimeZone,
  }).format(new Date());
  const tab = inView(page).getByRole('tab', { selected: true });
  await expect(tab).toHaveAttribute('aria-current', 'date');
  await expect(tab).toHaveAccessibleName(new RegExp(`^${today}`));
});

test("another patient's appointment opened by its link ends on the error screen", async ({
  page,
}) => {
  const [theirs] = await upcomingAppointmentsOf(demoPatientId);
  const patient = await createPatient({ fullName: 'Sami Odeh' });
  await openLogin(page);
  await signIn(page, patient);
  await expect(mainPages(page)).toBeVisible();

  await page.goto(`/appointments/${theirs!.id}`);
  await expect(inView(page).getByText('Failed to Load Appointment', { exact: true })).toBeVisible();
  await expect(inView(page).getByText(providerNameOf(theirs!), { exact: true })).toHaveCount(0);
  await inView(page).getByRole('button', { name: 'Go Back', exact: true }).click();
  await expect(mainPages(page)).toBeVisible();
});

test("the clinics' consent requests are answered from the dashboard's card, which then goes", async ({
  page,
}) => {
  await signInAsDemo(page);
  const card = inView(page).getByRole('region', {
    name: 'Connection Request Received',
    exact: true,
  });
  await expect(card).toContainText('You have 2 pending clinic connection requests.');

  // several: the card opens the list
  await card.getByRole('button', { name: 'Review', exact: true }).click();
  const listPage = await topPage(page, 'Clinic Consent Requests');
  const list = listPage.getByRole('list', { name: 'Clinic Consent Requests', exact: true });
  await list
    .getByRole('listitem')
    .filter({ hasText: 'Pending' })
    .first()
    .getByRole('button')
    .click();
  // the list's "Approved" tiles are no answer: act on the request's own page
  await topPage(page, 'Details');
  await answerConsentRequest(page, 'Approve');
  await expect(
    page.getByText('Connection request approved successfully!', { exact: true }),
  ).toBeVisible();
  await expect(list.getByText('Pending', { exact: true })).toHaveCount(1);
  await (
    await topPage(page, 'Clinic Consent Requests')
  )
    .getByRole('button', { name: 'Back', exact: true })
    .click();

  // one left: the card opens it, and once it is answered there is no card
  await expect(card).toContainText('Requested by: ');
  await card.getByRole('button', { name: 'Review Request', exact: true }).click();
  await topPage(page, 'Details');
  await answerConsentRequest(page, 'Approve');
  await expect(
    page.getByText('Connection request approved successfully!', { exact: true }),
  ).toBeVisible();
  await expect(upcomingSection(page)).toBeVisible();
  await expect(card).toHaveCount(0);
});

for (const language of ['en', 'ar'] as const) {
  test(`${language}: with the dashboard's one read and the appointments' own read never answering, every other card shows in its place`, async ({
    page,
  }) => {
    const texts = language === 'ar' ? { ...ar, ...appointmentsAr } : { ...en, ...appointmentsEn };
    // neither read is ever answered (a request left unhandled waits until the app gives up)
    for (const read of ['**/rest/v1/rpc/get_dashboard?*', '**/rest/v1/appointments?*']) {
      await page.route(read, async (route) => {
        if (route.request().method() !== 'GET') await route.fallback();
      });
    }
    await signInAsDemo(page, language);
    const main = inView(page);
    await expect(main.getByRole('region', { name: texts.dashboardDailyJournal })).toBeVisible();
    await expect(
      main.getByRole('region', { name: texts.dashboardYourClinics, exact: true }),
    ).toBeVisible();
    await expect(
      main.getByText(new RegExp(`${texts.dashboardTodaysMeals}|${texts.dashboardNoMealsToday}`)),
    ).toBeVisible();
    // the appointments are still on their way, in their own place above the others
    const loading = main.getByLabel(texts.appointmentsLoading, { exact: true });
    await expect(loading).toBeVisible();
    const journal = main.getByRole('region', { name: texts.dashboardDailyJournal });
    expect((await loading.boundingBox())!.y).toBeLessThan((await journal.boundingBox())!.y);
  });
}
