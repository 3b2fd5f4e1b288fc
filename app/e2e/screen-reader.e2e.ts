/*
 * Checks in English and Arabic what a screen reader is told and where keyboard focus lands. Two
 * tests follow spoken outcomes through the app's live region, covering journal, chat, connection,
 * booking and consent; the third follows focus into opened pages and back. The spoken checks
 * compare complete texts, so an outcome has to be awaited before the next action replaces it. The
 * booking test creates its own patient, while the other two sign in as the demo patient.
 */
import { expect, test, type Page } from '@playwright/test';
import { timeForDisplay } from '../src/features/booking/bookingCalendar';
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  type AppLocalizations,
} from '../src/l10n/appLocalizations';
import {
  inView,
  liveRegion,
  mainPages,
  openApp,
  signInAsDemo,
  signInFromGuestShell,
  topPage,
} from './appSession';
import { createPatient } from './backend';
import { chooseSlot, takeSlotAsAnotherPatient } from './bookingFlow';
import { clinicTimeZone, firstSlotAfterToday } from './catalogue';
import {
  addPatientRecord,
  demoPatientId,
  pendingConsentRequest,
  providerNameOf,
  upcomingAppointmentsOf,
} from './records';

// the phone keeps the clinics' time, as the demo data (written on the clinics' clock) assumes
test.use({ timezoneId: clinicTimeZone });

/**
 * The locale name of an entry also serves as the key into bookedWith and as the language passed to
 * the sign-in helpers.
 */
const languages: AppLocalizations[] = [AppLocalizationsEn, AppLocalizationsAr];

/** Nutritionists no other browser test books, one for each language's test. */
const bookedWith = {
  en: { id: 'e0000000-0000-4000-8000-000000000025', name: 'Yara Hijazi' },
  ar: { id: 'e0000000-0000-4000-8000-000000000026', name: 'مجد سالم' },
};

for (const l10n of languages) {
  const language = l10n.localeName;
  const heading = (page: Page, name: string) =>
    inView(page).getByRole('heading', { name, exact: true }).first();

  test(`${language}: outcomes are said politely, in the page's language, dialogs open or not`, async ({
    page,
  }) => {
    await signInAsDemo(page, language);
    const said = liveRegion(page);
    await expect(said).toHaveAttribute('aria-live', 'polite');
    // Content under aria-hidden is not read out, so a region carrying the attribute would stay
    // silent however correct its text.
    await expect(said).not.toHaveAttribute('aria-hidden');

    // a journal entry saved: the bar that shows it is said
    await mainPages(page).getByRole('button', { name: l10n.journalTitle }).click();
    await expect(heading(page, l10n.journalTitle)).toBeVisible();
    await inView(page).getByRole('button', { name: l10n.journalNewEntry, exact: true }).click();
    const composer = page.getByRole('dialog', { name: l10n.journalNewEntry, exact: true });
    await composer.getByRole('textbox').fill(`Slept well, ${language}`);
    await composer.getByRole('button', { name: l10n.journalSave, exact: true }).click();
    await expect(said.getByRole('status')).toHaveText(l10n.journalEntrySaved);

    // a message sent, then one the backend refuses (one the network drops waits on the phone)
    await mainPages(page).getByRole('button', { name: l10n.conversationsTitle }).click();
    await expect(heading(page, l10n.conversationsTitle)).toBeVisible();
    await inView(page).getByRole('list').first().getByRole('button').first().click();
    const field = inView(page).getByRole('textbox', { name: l10n.typeMessage });
    const send = inView(page).getByRole('button', { name: l10n.sendMessage, exact: true });
    await field.fill(`Thank you (${language})`);
    await send.click();
    await expect(said).toHaveText(l10n.chatMessageSent);
    // Installed after the first message, so that one really reaches the backend. Only POST is
    // refused; reads of the same table continue, and the room can still load its messages. The 403
    // is an actual answer, which sets this case apart from a lost connection, where the message
    // would wait on the phone.
    await page.route('**/rest/v1/conversation_messages*', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 403,
            json: { code: '42501', message: 'new row violates row-level security policy' },
          })
        : route.continue(),
    );
    await field.fill(`One more (${language})`);
    await send.click();
    await expect(said.getByRole('status')).toHaveText(l10n.errorSendingMessage);
    // Removes the refusal so that the remaining steps talk to the backend again.
    await page.unrouteAll();
    await inView(page).getByRole('button', { name: l10n.back, exact: true }).first().click();

    await mainPages(page).getByRole('button', { name: l10n.settingsTitle }).click();
    // the network lost and back, said while a dialog hides the page from screen readers
    await inView(page).getByRole('button', { name: l10n.logout, exact: true }).click();
    const question = page.getByRole('dialog', { name: l10n.logout, exact: true });
    await expect(question).toBeVisible();
    // aria-hidden covers everything inside the root, so an announcement made while the dialog is
    // open is heard only from a region outside it.
    await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
    await page.context().setOffline(true);
    await expect(said).toHaveText(l10n.connectionLost);
    // Checked again with the dialog open, because that is when other parts of the app are hidden.
    await expect(said).not.toHaveAttribute('aria-hidden');
    await page.context().setOffline(false);
    await expect(said).toHaveText(l10n.connectionBack);
    // Escape dismisses the question without confirming it, so the demo patient stays signed in.
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
  });

  test(`${language}: a slot taken meanwhile, a booking made and a consent answered are said`, async ({
    page,
  }) => {
    const nutritionist = bookedWith[language];
    const patient = await createPatient();
    // The consent request refers to the patient record, so the record comes first. Both are
    // written before sign-in, so the app can find them when it loads.
    const patientId = await addPatientRecord(patient);
    await pendingConsentRequest(patientId);
    await openApp(page, language);
    await signInFromGuestShell(page, patient, language);
    await expect(mainPages(page)).toBeVisible();
    const said = liveRegion(page);

    // another patient books the chosen time before this one confirms it
    const taken = await firstSlotAfterToday(nutritionist.id, language);
    await chooseSlot(page, l10n, nutritionist.name, taken);
    await takeSlotAsAnotherPatient(nutritionist.id, taken);
    await page.getByRole('button', { name: l10n.confirmBooking, exact: true }).click();
    // The general failure and its reason are joined with nothing between them, so any space or
    // punctuation there must come from the localized texts.
    await expect(said.getByRole('status')).toHaveText(`${l10n.failedToBook}${l10n.failureTaken}`);

    // The first choice is gone, so the first free slot is looked up again. It may fall on another
    // day, which is why the day is pressed before the time.
    const free = await firstSlotAfterToday(nutritionist.id, language);
    await page.getByRole('button', { name: free.dayName, exact: true }).click();
    await inView(page)
      .getByRole('group', { name: l10n.availableTimeSlots, exact: true })
      .getByRole('button', { name: timeForDisplay(free.start, l10n), exact: true })
      .click();
    await page.getByRole('button', { name: l10n.confirmBooking, exact: true }).click();
    const booked = page.getByRole('dialog', { name: l10n.bookedTitle, exact: true });
    await expect(booked).toBeVisible();
    await expect(said).toHaveText(l10n.bookedTitle);
    await booked.getByRole('button', { name: l10n.notNow, exact: true }).click();
    // An open dialog can hide the app root from role lookups, as the logout question does in the
    // test above, so it must be gone before the settings button is looked for.
    await expect(booked).toHaveCount(0);

    await mainPages(page).getByRole('button', { name: l10n.settingsTitle }).click();
    await page.getByRole('button', { name: l10n.clinicConsentRequests, exact: true }).click();
    const list = await topPage(page, l10n.consentRequestsTitle);
    // The patient is new and the test wrote one request for them, so the first item is taken to be
    // that request.
    await list.getByRole('listitem').first().getByRole('button').first().click();
    const detail = await topPage(page, l10n.consentDetailsTitle);
    await detail.getByRole('button', { name: l10n.consentApprove, exact: true }).click();
    // The approve button on the page and the one in the question share a name; searching inside
    // the dialog picks the one that confirms.
    await page
      .getByRole('dialog', { name: l10n.consentApproveQuestion, exact: true })
      .getByRole('button', { name: l10n.consentApprove, exact: true })
      .click();
    await expect(said.getByRole('status')).toHaveText(l10n.consentApprovedMessage);
  });

  test(`${language}: focus goes to a pushed page's heading and back to its opener when it is popped`, async ({
    page,
  }) => {
    await signInAsDemo(page, language);
    const upcoming = inView(page).getByRole('region', {
      name: l10n.appointmentsUpcomingTitle,
      exact: true,
    });
    // Rows come ordered by booking time, latest first, so the first is the newest. With no
    // upcoming appointment, newest is undefined and providerNameOf throws before any focus is
    // checked.
    const [newest] = await upcomingAppointmentsOf(demoPatientId);
    // The pattern is not anchored, so a button whose name also holds a date or status still
    // matches "Dr. " and the provider's name. It must match a single button in the region, because
    // Playwright refuses to focus or click an ambiguous locator.
    const opener = upcoming.getByRole('button', {
      name: new RegExp(providerNameOf(newest!, l10n.localeName)),
    });

    // by the keyboard: Enter opens the page, whose heading is read first; Tab goes on in it
    await opener.focus();
    await page.keyboard.press('Enter');
    const title = heading(page, l10n.detailTitle);
    await expect(title).toBeFocused();
    await page.keyboard.press('Tab');
    // contains also accepts the shown page itself, so this fails when focus falls back to the
    // document body or lands on a page beneath.
    await expect
      .poll(() => inView(page).evaluate((shown) => shown.contains(document.activeElement)))
      .toBe(true);
    // the page's back button takes focus back to the appointment that opened it
    await inView(page).getByRole('button', { name: l10n.back, exact: true }).first().click();
    await expect(opener).toBeFocused();

    // so does the browser's (the phone's) back
    await opener.click();
    // The title locator is resolved again here, so it checks the heading of the newly opened page
    // and not the one that was closed.
    await expect(title).toBeFocused();
    // Going back in history closes the page only because opening it added a history entry.
    await page.goBack();
    await expect(opener).toBeFocused();

    // a page opened from a tab of the shell hands focus back to its row there
    await mainPages(page).getByRole('button', { name: l10n.settingsTitle }).click();
    const row = inView(page).getByRole('button', { name: l10n.clinicConsentRequests, exact: true });
    await row.click();
    await expect(heading(page, l10n.consentRequestsTitle)).toBeFocused();
    await page.goBack();
    // The row belongs to the settings tab, so finding it focused also shows that going back
    // returned to that tab and not to the dashboard.
    await expect(row).toBeFocused();
  });
}
