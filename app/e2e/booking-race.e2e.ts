import { expect, test, type Browser, type Page } from '@playwright/test';
import { timeForDisplay } from '../src/features/booking/bookingCalendar';
import { AppLocalizationsEn as l10n } from '../src/l10n/appLocalizations';
import { mainPages, openApp, signIn } from './appSession';
import { createPatient } from './backend';
import { chooseSlot } from './bookingFlow';
import { bookingsOf, clinicTimeZone, demoProviders, firstSlotAfterToday } from './catalogue';
import { serveMapTiles } from './mapTiles';

/** A second phone: a patient of its own, on the booking page of Ruba Kanaan's chosen slot. */
async function phoneOnTheBookingPage(
  browser: Browser,
  slot: Awaited<ReturnType<typeof firstSlotAfterToday>>,
): Promise<Page> {
  const context = await browser.newContext({ timezoneId: clinicTimeZone });
  const page = await context.newPage();
  await serveMapTiles(page);
  const patient = await createPatient();
  await openApp(page);
  await page.getByRole('button', { name: l10n.signIn, exact: true }).click();
  await signIn(page, patient);
  await expect(mainPages(page)).toBeVisible();
  await chooseSlot(page, l10n, 'Ruba Kanaan', slot);
  return page;
}

test('two patients confirm the last place of a slot at once: one books it, the other is told why not', async ({
  browser,
}) => {
  const slot = await firstSlotAfterToday(demoProviders.ruba);
  const phones = await Promise.all([
    phoneOnTheBookingPage(browser, slot),
    phoneOnTheBookingPage(browser, slot),
  ]);

  await Promise.all(
    phones.map((page) =>
      page.getByRole('button', { name: l10n.confirmBooking, exact: true }).click(),
    ),
  );

  const outcomes = await Promise.all(
    phones.map(async (page) => {
      const booked = page.getByRole('dialog', { name: l10n.bookedTitle, exact: true });
      const refused = page.getByText(/^Failed to book appointment: /);
      await expect(booked.or(refused)).toBeVisible();
      return (await booked.isVisible()) ? 'booked' : ((await refused.textContent()) ?? '');
    }),
  );
  expect(outcomes.filter((outcome) => outcome === 'booked')).toHaveLength(1);
  const reason = outcomes.find((outcome) => outcome !== 'booked');
  // the screen's sentence, then the reason in the patient's words: no exception, no backend text
  expect(reason).toBe(
    'Failed to book appointment: Someone else has just taken it. Please choose another.',
  );
  expect(await bookingsOf(slot.id)).toBe(1);
  // the refused patient keeps the page; the taken time is no longer chosen, and the day's slots
  // are read again, so it is no longer offered either
  const refusedPhone = phones[outcomes.indexOf(reason!)]!;
  await expect(
    refusedPhone.getByRole('button', { name: l10n.selectTimeSlot, exact: true }),
  ).toBeDisabled();
  await expect(
    refusedPhone
      .getByRole('group', { name: l10n.availableTimeSlots, exact: true })
      .getByRole('button', { name: timeForDisplay(slot.start, l10n), exact: true }),
  ).toHaveCount(0);
  for (const page of phones) await page.context().close();
});
