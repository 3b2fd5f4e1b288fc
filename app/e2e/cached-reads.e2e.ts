import { expect, test, type Page } from '@playwright/test';
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  type AppLocalizations,
} from '../src/l10n/appLocalizations';
import {
  inView,
  logOut,
  mainPages,
  openApp,
  openLogin,
  openSettings,
  signIn,
  signInAsDemo,
  topPage,
} from './appSession';
import { backendUrl, createPatient } from './backend';
import { chooseSlot } from './bookingFlow';
import { clinicTimeZone, firstSlotAfterToday } from './catalogue';
import { buildKept } from './appWorker';
import { deviceCacheText, keptOnDevice } from './deviceCache';
import {
  asService,
  demoPatientId,
  providerNameOf,
  upcomingAppointmentsOf,
  userIdOf,
} from './records';
import { serveMapTiles } from './mapTiles';

test.use({ timezoneId: clinicTimeZone });

/** Nutritionists no other browser test books, one for each language's test. */
const bookedWith = {
  en: { id: 'e0000000-0000-4000-8000-000000000016', name: 'Faris Azzam' },
  ar: { id: 'e0000000-0000-4000-8000-000000000021', name: 'كريم مصري' },
};

/** A conversation of the demo patient and one of its messages, as the demo data has them. */
const demoConversation = {
  id: 'f0000000-0000-4000-8000-000000000001',
  message: "Don't forget to note your water intake in the journal 💧",
};

const upcomingSection = (page: Page, l10n: AppLocalizations) =>
  inView(page).getByRole('region', { name: l10n.appointmentsUpcomingTitle, exact: true });

/** The quiet note under a page that shows what it read before: offline, or not refreshed. */
const offlineNote = (page: Page, l10n: AppLocalizations) =>
  inView(page).getByText(new RegExp(`^${l10n.shownOfflineSince('').trim()} `));

for (const l10n of [AppLocalizationsEn, AppLocalizationsAr]) {
  test(`${l10n.localeName}: offline, a reload paints the dashboard's last appointments at once, says since when, and reads them again by itself when the network returns`, async ({
    page,
    context,
  }) => {
    await signInAsDemo(page, l10n.localeName);
    await buildKept(page);
    const [newest] = await upcomingAppointmentsOf(demoPatientId);
    const name = providerNameOf(newest!, l10n.localeName);
    await expect(upcomingSection(page, l10n).getByText(name).first()).toBeVisible();
    await keptOnDevice(page, newest!.id);

    await context.setOffline(true);
    await page.reload();
    await expect(upcomingSection(page, l10n).getByText(name).first()).toBeVisible({
      timeout: 2_000,
    });
    await expect(offlineNote(page, l10n).first()).toBeVisible();
    await expect(inView(page).getByText(l10n.appointmentsLoadFailed)).toHaveCount(0);

    // the worker keeps the app's own files only: no backend answer is among them
    const workerCopies = await page.evaluate(async () => {
      const names = await caches.keys();
      const kept = await Promise.all(
        names.map(async (name) => (await (await caches.open(name)).keys()).map(({ url }) => url)),
      );
      return kept.flat();
    });
    expect(workerCopies.length).toBeGreaterThan(0);
    expect(workerCopies.filter((url) => url.startsWith(backendUrl))).toEqual([]);

    // no tap: the page on screen reads again once the network is back
    await context.setOffline(false);
    await expect(offlineNote(page, l10n)).toHaveCount(0);
    await expect(upcomingSection(page, l10n).getByText(name).first()).toBeVisible();
  });

  test(`${l10n.localeName}: a chat room reloaded offline shows the messages it had at once, without waiting for its live channel`, async ({
    page,
    context,
  }) => {
    await signInAsDemo(page, l10n.localeName);
    await buildKept(page);
    await page.goto(`/conversations/${demoConversation.id}`);
    const message = inView(page).getByText(demoConversation.message, { exact: true });
    await expect(message).toBeVisible();
    await keptOnDevice(page, demoConversation.message);

    await context.setOffline(true);
    await page.reload();
    await expect(message).toBeVisible({ timeout: 2_000 });
    await expect(offlineNote(page, l10n)).toBeVisible();
    await expect(inView(page).getByText(l10n.errorLoadingMessages)).toHaveCount(0);
  });

  test(`${l10n.localeName}: a booking tried offline is refused at once with the reason, and nothing goes out when the network returns`, async ({
    page,
    context,
  }) => {
    const nutritionist = bookedWith[l10n.localeName];
    await serveMapTiles(page);
    const patient = await createPatient();
    await openApp(page, l10n.localeName);
    await page.getByRole('button', { name: l10n.signIn, exact: true }).click();
    const login = await topPage(page, l10n.authWelcomeBack);
    await login.getByLabel(l10n.authPhoneNumberLabel, { exact: true }).fill(patient.digits);
    await login.getByLabel(l10n.authPasswordLabel, { exact: true }).fill(patient.password);
    await login.getByRole('button', { name: l10n.authLogin, exact: true }).click();
    await expect(mainPages(page)).toBeVisible();
    const slot = await firstSlotAfterToday(nutritionist.id, l10n.localeName);
    await chooseSlot(page, l10n, nutritionist.name, slot);

    await context.setOffline(true);
    await page.getByRole('button', { name: l10n.confirmBooking, exact: true }).click();
    await expect(page.getByText(`${l10n.failedToBook}${l10n.youAreOffline}`)).toBeVisible({
      timeout: 2_000,
    });
    // the page and its choices stay, free to try again
    await expect(
      page.getByRole('button', { name: l10n.confirmBooking, exact: true }),
    ).toBeEnabled();

    await context.setOffline(false);
    await page.getByRole('button', { name: l10n.confirmBooking, exact: true }).click();
    await expect(page.getByRole('dialog', { name: l10n.bookedTitle, exact: true })).toBeVisible();
    // the refused try never went out later: the one booking is the one made online
    const userId = await userIdOf(patient);
    const [record] = await asService<{ id: string }[]>(`patients?select=id&user_id=eq.${userId}`);
    expect(await upcomingAppointmentsOf(record!.id)).toHaveLength(1);
  });
}

test('signing out removes the account’s copy from the device', async ({ page }) => {
  const patient = await createPatient();
  await openLogin(page);
  await signIn(page, patient);
  await expect(mainPages(page)).toBeVisible();
  await keptOnDevice(page, await userIdOf(patient));

  await openSettings(page);
  await logOut(page);

  await expect.poll(() => deviceCacheText(page)).toBe('[]');
});
