/*
 * Walks the app in English and Arabic with Playwright, running axe over its screens, sheets, menus
 * and dialogs, and measures in the page what concerns layout and motion: texts cut off or pushed
 * away, content left under the shell's bar, the bar's direction, the length of animations. The
 * long tests are chains: a step starts on the page where the one before it ended, so a page opened
 * must be left again before the next step. Findings about a screen are mostly soft and gather
 * until the test ends, while a failed step of navigation stops it at once.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  type AppLocalizations,
} from '../src/l10n/appLocalizations';
import { pngOf } from '../../backend/server/src/dev/generatedFiles';
import { timeForDisplay } from '../src/features/booking/bookingCalendar';
import { inView, mainPages, messageBar, openApp, signInAsDemo, topPage } from './appSession';
import { buildKept } from './appWorker';
import { newPatient } from './backend';
import { chooseSlot, takeSlotAsAnotherPatient } from './bookingFlow';
import { clinicTimeZone, firstSlotAfterToday } from './catalogue';
import { patientWithConversation } from './chatRecords';
import { keptOnDevice } from './deviceCache';
import { serveMapTiles } from './mapTiles';
import { ownClinic, patientOnTheDetailPage } from './ownClinic';
import { publishInBrowser } from './releases';
import {
  demoPatientId,
  pendingConsentRequest,
  providerNameOf,
  upcomingAppointmentsOf,
} from './records';

// the phone keeps the clinics' time, as the demo data (written on the clinics' clock) assumes
test.use({ timezoneId: clinicTimeZone });

// Runs ahead of a test's own navigation, so what it sets up is in place when the first map loads.
test.beforeEach(async ({ page }) => {
  await serveMapTiles(page);
});

/**
 * Runs axe over what the page shows once its transitions have ended (a sheet half faded in has
 * the colours of neither state); every rule broken is listed with where it broke.
 */
async function expectAccessible(page: Page, screen: string) {
  // Animations that repeat without end (a loading spinner, say) are left out of the count, since
  // with one of them on the page it would never reach 0. The poll keeps asking because a
  // transition may start a moment after the tap that caused it.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
            .filter((animation) => animation.playState === 'running').length,
      ),
    )
    .toBe(0);
  // No include or exclude narrows the run: with a sheet open, the page around it is analysed
  // together with the sheet.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.map((violation) => ({
    rule: violation.id,
    where: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  }));
  // Soft, so that one screen's broken rules do not keep the later screens from being checked; the
  // test still fails at its end. Comparing the list with an empty one prints the rules and places
  // found.
  expect.soft(found, `${screen} breaks accessibility rules`).toEqual([]);
}

/**
 * Opens a sheet or dialog with `open` (a tap on `opener`), checks it is named `name` and holds
 * focus, runs axe over it, and closes it with Escape: focus goes back to the opener.
 */
async function expectOverlayAccessible(
  page: Page,
  opener: Locator,
  name: string | RegExp,
  screen: string,
) {
  // The opener is looked up anew when its focus is checked at the end, so the locator has to match
  // the same single element after the overlay has closed. One that depends on something the
  // overlay changes would not do.
  await opener.click();
  // Playwright matches a string as a part of the name, whatever the case, unless told to be exact,
  // so a dialog whose longer name merely contains this one would pass. A pattern sets its own
  // bounds.
  const dialog = page.getByRole('dialog', { name, exact: typeof name === 'string' });
  await expect(dialog).toBeVisible();
  // the modal takes focus, and Tab stays inside it
  await expect
    .poll(() => dialog.evaluate((node) => node.contains(document.activeElement)))
    .toBe(true);
  // Checked after each press and not once at the end, because focus could leave the dialog and
  // come round again. In a dialog of three stops the six presses go round twice; in one of ten
  // they cover the first ones only.
  for (let step = 0; step < 6; step++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  }
  await expectAccessible(page, screen);
  await page.keyboard.press('Escape');
  // Waits until the dialog has left the document, after its closing transition, because focus is
  // judged only then.
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
}

/**
 * The tests built on this list are registered once per entry, and localeName picks the entry of
 * the two records below ('en' or 'ar'), so a further language needs its names added to both.
 */
const languages: AppLocalizations[] = [AppLocalizationsEn, AppLocalizationsAr];

/** Nutritionists no other browser test books, one for each language's test. */
const bookedWith = {
  en: { id: 'e0000000-0000-4000-8000-000000000027', name: 'Tala Shami' },
  ar: { id: 'e0000000-0000-4000-8000-000000000029', name: 'ديما زايد' },
};

/** A nutritionist the map shows alone at the first zoom, as each language names them. */
const aloneOnTheMap = { en: 'Karim Masri', ar: 'كريم مصري' };

/** Checks that a dialog the app opened by itself is shown, holds focus, and breaks no rule. */
async function expectShownDialogAccessible(page: Page, name: string, screen: string) {
  // There is no opener here, so neither the Tab round nor the return of focus is checked. The
  // dialog is handed back still open, and the caller has to close it with one of its own buttons
  // before it can reach the page behind.
  const dialog = page.getByRole('dialog', { name, exact: true });
  await expect(dialog).toBeVisible();
  await expect
    .poll(() => dialog.evaluate((node) => node.contains(document.activeElement)))
    .toBe(true);
  await expectAccessible(page, screen);
  return dialog;
}

for (const l10n of languages) {
  const language = l10n.localeName;
  // Takes the first match because a Playwright check on a locator with several matches fails, and
  // a page may show the same heading twice.
  const heading = (page: Page, name: string) =>
    inView(page).getByRole('heading', { name, exact: true }).first();

  test(`${language}: the guest's screens, from the onboarding to the phone verification`, async ({
    page,
  }) => {
    // Fifteen axe runs, from the onboarding to the two policies, share this one limit.
    test.setTimeout(120_000);
    // An init script runs again on each load of a document, so the reload further down keeps the
    // language as well. It must be added before the first goto, and it gets the language as an
    // argument because the function is sent to the browser and cannot see the test's variables.
    await page.addInitScript((device) => {
      Object.defineProperty(navigator, 'language', { get: () => device });
    }, language);
    await page.goto('/');
    await expect(
      page.getByRole('button', { name: l10n.onboardingSkip, exact: true }),
    ).toBeVisible();
    await expectAccessible(page, 'onboarding');
    // Two taps lead to the last page, the one that shows the button to get started.
    await page.getByRole('button', { name: l10n.onboardingNext, exact: true }).click();
    await page.getByRole('button', { name: l10n.onboardingNext, exact: true }).click();
    await expect(
      page.getByRole('button', { name: l10n.onboardingGetStarted, exact: true }),
    ).toBeVisible();
    await expectAccessible(page, 'onboarding, last page');

    // The last page still offers to skip, and skipping leads on to the map without an account.
    await page.getByRole('button', { name: l10n.onboardingSkip, exact: true }).click();
    await expect(page.locator('.cluster-marker').first()).toBeVisible();
    await expectAccessible(page, 'explore map');
    // a cluster is a button that says how many it holds and what a tap does
    const cluster = page.locator('.cluster-marker').first();
    // The expected name is built from the number the marker itself shows, so picture and name
    // cannot disagree: a marker that reads 12 has to be named mapClusterLabel('12').
    await expect(cluster).toHaveAttribute('role', 'button');
    const count = (await cluster.textContent())!.trim();
    await expect(cluster).toHaveAccessibleName(l10n.mapClusterLabel(count));
    // a marker of one nutritionist opens its card in a sheet, one of several a sheet to choose in
    const markers = page.locator('.leaflet-marker-pane');
    // This has to come before the clusters are tapped below: the nutritionist stands alone at the
    // map's first zoom, and opening a cluster changes what the map shows.
    const alone = markers.getByRole('button', { name: aloneOnTheMap[language], exact: true });
    await expectOverlayAccessible(page, alone, aloneOnTheMap[language], 'map marker card sheet');
    // The label for a count of 0 serves as the template, its first "0" replaced by a pattern for
    // digits: a text "0 here" would give ^\d+ here$, which matches "3 here" and "12 here". It
    // relies on both languages writing the number in the digits 0 to 9.
    const several = markers.getByRole('button', {
      name: new RegExp(`^${l10n.nutritionistsHere(0).replace('0', '\\d+')}$`),
    });
    // the places of several nutritionists show once their cluster is opened
    for (let tap = 0; tap < 4 && (await several.count()) === 0; tap++)
      await page.locator('.cluster-marker').first().click();
    // The loop above opens at most four clusters, and its locator is counted anew after each tap,
    // so markers that have just appeared are found. If there are still none, the tap on the first
    // match finds nothing to press and the test fails.
    await expectOverlayAccessible(
      page,
      several.first(),
      l10n.chooseNutritionistHere,
      'map place sheet',
    );
    await page.getByRole('button', { name: l10n.exploreListMode, exact: true }).click();
    const card = inView(page).getByRole('article').first();
    await expect(card).toBeVisible();
    await expectAccessible(page, 'explore list');
    // Which nutritionist heads the list is not assumed: the card's own label is read, and the
    // sheet it opens has to carry the same name.
    const providerName = (await card.getAttribute('aria-label'))!;
    await expectOverlayAccessible(
      page,
      card.getByRole('button').first(),
      providerName,
      'provider profile sheet',
    );

    // With the onboarding passed, a fresh load brings the guest to the welcome page instead of the
    // first onboarding page. That page has the way to sign in used next.
    await page.reload();
    await expect(heading(page, l10n.guestWelcomeTitle)).toBeVisible();
    await expectAccessible(page, 'guest welcome');

    await page.getByRole('button', { name: l10n.signIn, exact: true }).click();
    await expect(heading(page, l10n.authWelcomeBack)).toBeVisible();
    await expectAccessible(page, 'login');
    // Just the beginning of the name is fixed, so the test does not depend on what the button says
    // after its label.
    const countryCode = inView(page).getByRole('button', {
      name: new RegExp(`^${l10n.authCountryCode}`),
    });
    // The list is a menu and not a dialog, so the overlay helper, which looks for a dialog, cannot
    // be used: opening, axe, Escape and the return of focus are written out here.
    await countryCode.click();
    await expect(page.getByRole('menu')).toBeVisible();
    await expectAccessible(page, 'country list');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(countryCode).toBeFocused();

    await inView(page).getByRole('button', { name: l10n.authForgotPassword, exact: true }).click();
    await expect(heading(page, l10n.authRecoverAccount)).toBeVisible();
    await expectAccessible(page, 'account recovery');
    // The button to sign up is pressed on the login page, so the recovery page has to be left
    // first.
    await inView(page).getByRole('button', { name: l10n.back, exact: true }).first().click();

    await page.getByRole('button', { name: l10n.authSignUp, exact: true }).click();
    await expect(heading(page, l10n.authCreateAccount)).toBeVisible();
    await expectAccessible(page, 'register');

    // The phone number and password come from a helper made for new patients, and not from fixed
    // values, which a second run or the other language's test would try to register again.
    const patient = newPatient();
    const form = inView(page);
    await form.getByLabel(l10n.authFullNameLabel, { exact: true }).fill('Lina Haddad');
    await form.getByLabel(l10n.authPhoneNumberLabel, { exact: true }).fill(patient.digits);
    await form.getByLabel(l10n.authPasswordLabel, { exact: true }).fill(patient.password);
    await form.getByLabel(l10n.authConfirmPasswordLabel, { exact: true }).fill(patient.password);
    await form.getByRole('checkbox').check();
    await page.getByRole('button', { name: l10n.authRegister, exact: true }).click();
    // The form was accepted if this page shows. No code is entered: the walk goes no further into
    // the app as this patient.
    await expect(heading(page, l10n.authVerifyPhoneNumber)).toBeVisible();
    await expectAccessible(page, 'phone verification');

    // the policies the app ships, in its language
    for (const policy of ['privacy-policy', 'terms-of-service']) {
      // These are documents of their own, outside the app's pages, so they come last: opening one
      // unloads the app and whatever the walk had reached in it.
      await page.goto(`/legal/${language}/${policy}.html`);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await expectAccessible(page, policy);
    }
  });

  test(`${language}: the signed-in shell's six pages and the pages they open`, async ({ page }) => {
    test.setTimeout(180_000);
    const back = () =>
      inView(page).getByRole('button', { name: l10n.back, exact: true }).first().click();
    // The bar's button is matched by a part of its name, so it may say more than the title; the
    // page's heading has to be the title exactly.
    const openTab = async (name: string) => {
      await mainPages(page).getByRole('button', { name }).click();
      await expect(heading(page, name)).toBeVisible();
    };

    await signInAsDemo(page, language);
    // The locator is resolved at each use, against the page then in view, so it can be used again
    // after a sheet has closed but finds nothing while another page covers the dashboard.
    const upcoming = inView(page).getByRole('region', {
      name: l10n.appointmentsUpcomingTitle,
      exact: true,
    });
    await expect(upcoming.getByRole('button').first()).toBeVisible();
    await expectAccessible(page, 'dashboard');

    // The number comes from the backend's records and not from the page, so the label's count is
    // tested too: with three appointments the button has to be named appointmentsViewAll(3). The
    // demo patient needs at least two for the step to go on.
    const appointments = await upcomingAppointmentsOf(demoPatientId);
    expect(appointments.length).toBeGreaterThan(1);
    await expectOverlayAccessible(
      page,
      upcoming.getByRole('button', {
        name: l10n.appointmentsViewAll(appointments.length),
        exact: true,
      }),
      l10n.appointmentsUpcomingTitle,
      'all appointments sheet',
    );

    // The first appointment in the records' list is opened through its provider's name in the
    // test's language. The click needs exactly one match, so that provider may have only one
    // appointment among those shown in the region.
    const [newest] = appointments;
    await upcoming
      .getByRole('button', { name: new RegExp(providerNameOf(newest!, language)) })
      .click();
    await expect(heading(page, l10n.detailTitle)).toBeVisible();
    await expectAccessible(page, 'appointment detail');
    // Escape closes the question without an answer, so the appointment stays as it was for the
    // other tests that sign in as the demo patient. The journal's deletion and the logout further
    // down rely on the same.
    await expectOverlayAccessible(
      page,
      inView(page).getByRole('button', { name: l10n.cancelAppointment, exact: true }),
      l10n.cancelAppointmentTitle,
      'cancel appointment question',
    );
    await back();

    await inView(page)
      .getByRole('region', { name: l10n.dashboardTodaysMeals, exact: true })
      .getByRole('button')
      .click();
    // A selected tab shows that the program itself has come, so axe does not run on a page still
    // loading.
    await expect(inView(page).getByRole('tab', { selected: true })).toBeVisible();
    await expectAccessible(page, 'meal program');
    await back();

    // the demo patient's week of logged meals, with their photos, and the log form
    const todaysLog = inView(page).getByRole('region', {
      name: l10n.mealLogTodaysLog,
      exact: true,
    });
    await todaysLog.getByRole('button', { name: l10n.mealLogSeeAll, exact: true }).click();
    // The photo waited for next belongs to the day before, so the log is turned back one day
    // first.
    await inView(page).getByRole('button', { name: l10n.mealLogPreviousDay, exact: true }).click();
    await expect(
      inView(page).getByRole('img', { name: l10n.mealLogPhotoAlt, exact: true }).first(),
    ).toBeVisible();
    await expectAccessible(page, 'meal log');
    await inView(page).getByRole('button', { name: l10n.mealLogAction, exact: true }).click();
    await expect(heading(page, l10n.mealLogAction)).toBeVisible();
    await expectAccessible(page, 'meal log form');
    // Two steps back: from the form to the log, then from the log to the dashboard, where the
    // clinics are.
    await back();
    await back();

    const clinics = inView(page).getByRole('region', {
      name: l10n.dashboardYourClinics,
      exact: true,
    });
    await clinics
      .getByRole('listitem')
      .first()
      .getByRole('button', { name: l10n.dashboardBook, exact: true })
      .click();
    await expect(heading(page, l10n.bookAppointmentTitle)).toBeVisible();
    // the day chips are buttons a screen reader names and a keyboard reaches and presses
    const days = inView(page)
      .getByRole('group', { name: l10n.selectDate, exact: true })
      .getByRole('button');
    // The last day serves two purposes: it is not the chosen one at first, so the key press has a
    // visible effect, and no other day follows it, so the next Tab has to leave the group for the
    // times.
    const day = days.last();
    await expect(day).toHaveAttribute('aria-pressed', 'false');
    await day.focus();
    await page.keyboard.press('Enter');
    await expect(day).toHaveAttribute('aria-pressed', 'true');
    const slot = inView(page)
      .getByRole('group', { name: l10n.availableTimeSlots, exact: true })
      .getByRole('button')
      .first();
    // The time must be followed by a space and more text: "9:30 AM" passes, a bare "9:30" does
    // not. \d takes the digits 0 to 9 alone, so the Arabic page has to write its times in them
    // too.
    await expect(slot).toHaveAccessibleName(/^\d{1,2}:\d{2} /);
    // the next stop after the last day is the first time
    await page.keyboard.press('Tab');
    await expect(slot).toBeFocused();
    await expectAccessible(page, 'booking');
    await back();

    await openTab(l10n.nutritionistsTitle);
    const card = inView(page).getByRole('article').first();
    await expect(card).toBeVisible();
    await expectAccessible(page, 'nutritionists');
    await expectOverlayAccessible(
      page,
      card.getByRole('button').first(),
      (await card.getAttribute('aria-label'))!,
      'provider profile sheet',
    );

    await openTab(l10n.historyTitle);
    // The heading is there before the data, so a list is waited for; otherwise axe might judge an
    // empty page.
    await expect(inView(page).getByRole('list').first()).toBeVisible();
    await expectAccessible(page, 'history');

    await openTab(l10n.journalTitle);
    // The journal has to hold at least one entry, since the editing and the deletion below both
    // start from the first one.
    const edit = inView(page).getByRole('button', { name: l10n.journalEdit, exact: true }).first();
    await expect(edit).toBeVisible();
    await expectAccessible(page, 'journal');
    await expectOverlayAccessible(
      page,
      inView(page).getByRole('button', { name: l10n.journalNewEntry, exact: true }),
      l10n.journalNewEntry,
      'journal composer',
    );
    // The same composer is opened again from an existing entry, where it goes by another name;
    // Escape leaves the entry unchanged.
    await expectOverlayAccessible(page, edit, l10n.journalEditEntry, 'journal composer, editing');
    await expectOverlayAccessible(
      page,
      inView(page).getByRole('button', { name: l10n.journalDelete, exact: true }).first(),
      l10n.journalConfirmTitle,
      'journal deletion question',
    );

    await openTab(l10n.conversationsTitle);
    const conversations = inView(page).getByRole('list').first();
    await expect(conversations.getByRole('button').first()).toBeVisible();
    await expectAccessible(page, 'conversations');
    await expectOverlayAccessible(
      page,
      inView(page).getByRole('button', { name: l10n.newConversation, exact: true }),
      l10n.selectClinic,
      'clinic picker',
    );
    // The conversation can be tapped because the overlay helper has waited for the clinic picker
    // to be gone.
    await conversations.getByRole('button').first().click();
    await expect(inView(page).getByRole('textbox')).toBeVisible();
    await expectAccessible(page, 'chat room');
    // on a short screen the messages scroll, and the keyboard reaches them to scroll them
    const screenSize = page.viewportSize()!;
    // Low enough for the messages to overflow. The width stays the same, so the layout does not
    // change sideways.
    await page.setViewportSize({ width: screenSize.width, height: 320 });
    const messages = inView(page).getByRole('region', { name: l10n.chatMessagesLabel });
    // Makes sure the case exists at all: axe asks that a scrolling region can be reached by
    // keyboard, and with messages that fit there would be nothing to judge.
    await expect
      .poll(() => messages.evaluate((node) => node.scrollHeight > node.clientHeight))
      .toBe(true);
    await expectAccessible(page, 'chat room, scrolling');
    // The size is put back because the rest of the walk counts on the normal screen.
    await page.setViewportSize(screenSize);
    await back();

    await openTab(l10n.settingsTitle);
    await expectAccessible(page, 'settings');
    // the profile card at the top opens the profile's editor
    await inView(page).getByRole('main').getByRole('button').first().click();
    await expect(heading(page, l10n.profileEditorTitle)).toBeVisible();
    await expectAccessible(page, 'profile editor');
    await expectOverlayAccessible(
      page,
      inView(page).getByRole('button', { name: l10n.changePhoto, exact: true }),
      l10n.choosePhotoSource,
      'photo source sheet',
    );
    await back();
    await expectOverlayAccessible(
      page,
      inView(page).getByRole('button', { name: l10n.logout, exact: true }),
      l10n.logout,
      'logout question',
    );
    // Deleting the account is a page and not a dialog, so it is checked and left by its back
    // button, with nothing deleted.
    await page.getByRole('button', { name: l10n.deleteAccount, exact: true }).click();
    await expect(heading(page, l10n.deleteYourAccount)).toBeVisible();
    await expectAccessible(page, 'account deletion');
    await back();
    await page.getByRole('button', { name: l10n.clinicConsentRequests, exact: true }).click();
    await expect(heading(page, l10n.consentRequestsTitle)).toBeVisible();
    // The request is opened and left unanswered, so it remains for the next run to find.
    const request = inView(page).getByRole('listitem').first().getByRole('button').first();
    await expect(request).toBeVisible();
    await expectAccessible(page, 'consent requests');
    await request.click();
    await expect(heading(page, l10n.consentDetailsTitle)).toBeVisible();
    // The heading does not prove that the request has loaded, so a second button on the page is
    // waited for.
    await expect(inView(page).getByRole('button').nth(1)).toBeVisible();
    await expectAccessible(page, 'consent request');
  });
}

for (const l10n of languages) {
  const language = l10n.localeName;

  test(`${language}: a fresh patient's booking and its dialogs, a consent's question, the chat's files and the offline note`, async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    const nutritionist = bookedWith[language];
    // A patient of its own, because this test books, sends and loses the network, which would
    // disturb tests that share the demo patient. The room starts with one message, "Earlier note
    // 1", looked for twice below.
    const { conversationId, patientId } = await patientWithConversation(page, language, 1);
    await pendingConsentRequest(patientId);

    // the time chosen is taken meanwhile: the page says so in a red bar
    const taken = await firstSlotAfterToday(nutritionist.id, language);
    // The order of the next steps makes the conflict: the time is chosen while it is free, another
    // patient then takes it, and only after that is the booking confirmed. Taken any earlier, the
    // time would not be there to choose.
    await chooseSlot(page, l10n, nutritionist.name, taken);
    await expectOverlayAccessible(
      page,
      inView(page).getByRole('button', { name: l10n.dateOfBirthSection, exact: true }),
      l10n.datePickerTitle,
      'date of birth picker',
    );
    await takeSlotAsAnotherPatient(nutritionist.id, taken);
    const confirm = page.getByRole('button', { name: l10n.confirmBooking, exact: true });
    // The failed booking leaves the form open, so the same button is pressed a second time once
    // another time has been chosen.
    await confirm.click();
    await expect(messageBar(page, `${l10n.failedToBook}${l10n.failureTaken}`)).toBeVisible();
    await expectAccessible(page, 'booking, the time taken meanwhile');
    // Asked again after the conflict, the helper gives the next free time, as the first is now the
    // other patient's. It may fall on another day, so the day is pressed before the time.
    const free = await firstSlotAfterToday(nutritionist.id, language);
    await inView(page).getByRole('button', { name: free.dayName, exact: true }).click();
    await inView(page)
      .getByRole('group', { name: l10n.availableTimeSlots, exact: true })
      .getByRole('button', { name: timeForDisplay(free.start, l10n), exact: true })
      .click();
    await confirm.click();
    const booked = await expectShownDialogAccessible(page, l10n.bookedTitle, 'booked dialog');
    // The dialog covers the shell, so it has to be gone before the bar's settings button can be
    // pressed.
    await booked.getByRole('button', { name: l10n.notNow, exact: true }).click();
    await expect(booked).toHaveCount(0);

    await mainPages(page).getByRole('button', { name: l10n.settingsTitle }).click();
    await page.getByRole('button', { name: l10n.clinicConsentRequests, exact: true }).click();
    const requests = await topPage(page, l10n.consentRequestsTitle);
    await requests.getByRole('listitem').first().getByRole('button').first().click();
    const detail = await topPage(page, l10n.consentDetailsTitle);
    // Both questions can be opened in turn because Escape gives no answer: the request is still
    // pending after the first round, and the second button is still there.
    for (const [answer, question] of [
      [l10n.consentApprove, l10n.consentApproveQuestion],
      [l10n.consentReject, l10n.consentRejectQuestion],
    ] as const)
      await expectOverlayAccessible(
        page,
        detail.getByRole('button', { name: answer, exact: true }),
        question,
        `consent answer question (${answer})`,
      );

    // a picture waiting to be sent, then sent and opened full screen
    await buildKept(page);
    await page.goto(`/conversations/${conversationId}`);
    const room = inView(page);
    // An old message on screen shows that the room has loaded before a file is attached.
    await expect(room.getByText('Earlier note 1', { exact: true })).toBeVisible();
    // The file is given straight to the input, without the system's file dialog. The picture is
    // drawn in memory, 400 by 300, in two halves: x from 0 to 199 in one colour, from 200 to 399
    // in the other.
    await room.getByTestId('attach-file-input').setInputFiles({
      name: 'plate.png',
      mimeType: 'image/png',
      buffer: pngOf(400, 300, (x) => (x < 200 ? [46, 125, 50] : [255, 241, 118])),
    });
    await expect(room.getByTestId('attachment-preview')).toContainText('plate.png');
    await expectAccessible(page, 'chat room, picture before sending');
    await room.getByRole('button', { name: l10n.sendMessage, exact: true }).click();
    const openPicture = room.getByRole('button', { name: l10n.openPicture }).last();
    // The picture is awaited before the waiting note is checked: a note that has not appeared yet
    // also counts as 0, and the next check would pass before the message was in the room.
    await expect(room.getByRole('img', { name: l10n.pictureInMessage }).last()).toBeVisible();
    await expect(room.getByText(l10n.waitingToSend, { exact: true })).toHaveCount(0);
    await expectOverlayAccessible(page, openPicture, l10n.pictureInMessage, 'picture viewer');

    // a reload without the network shows what the room read before, and says since when
    await keptOnDevice(page, 'Earlier note 1');
    await context.setOffline(true);
    // With the network off, the app's own files have to come from the device too, not just the
    // messages.
    await page.reload();
    // The text is made with an empty time and trimmed, then used as a beginning with a space after
    // it: a text "Saved since " gives "^Saved since ", which matches once a time follows. The time
    // has to stand at the end of the text in both languages.
    await expect(
      inView(page).getByText(new RegExp(`^${l10n.shownOfflineSince('').trim()} `)),
    ).toBeVisible();
    await expectAccessible(page, 'chat room, offline since');
    await context.setOffline(false);
  });
}

for (const l10n of languages)
  test(`${l10n.localeName}: the change of an appointment's time, and the question that confirms it`, async ({
    page,
  }) => {
    // With a clinic of its own the test can name a fixed time, 11:00, instead of looking for one
    // that other tests have left free.
    const clinic = await ownClinic(24);
    await patientOnTheDetailPage(page, clinic, l10n.localeName);
    await inView(page).getByRole('button', { name: l10n.changeTime, exact: true }).click();
    const moving = await topPage(page, l10n.changeTimeTitle);
    await moving
      .getByRole('group', { name: l10n.availableTimeSlots, exact: true })
      .getByRole('button', { name: timeForDisplay('11:00', l10n), exact: true })
      .click();
    await expectAccessible(page, 'change of time');
    // The question has the same title as the page beneath it; looking for a dialog tells them
    // apart. Escape leaves the appointment at its old time.
    await expectOverlayAccessible(
      page,
      moving.getByRole('button', { name: l10n.confirmNewTime, exact: true }),
      l10n.changeTimeTitle,
      'change of time question',
    );
  });

for (const l10n of languages)
  test(`${l10n.localeName}: on the phone, the chat's choice of what to attach`, async ({
    page,
  }) => {
    // the phone's platform, with the plugins' web parts: the attach button then offers a choice
    await page.addInitScript(() => {
      // Capacitor reads this object when it starts, so it has to be on the window before the app's
      // scripts run; set after the page has loaded, it would change nothing.
      Object.assign(window, { CapacitorCustomPlatform: { name: 'android', plugins: {} } });
    });
    const { conversationId } = await patientWithConversation(page, l10n.localeName, 1);
    await page.goto(`/conversations/${conversationId}`);
    const attach = inView(page).getByRole('button', { name: l10n.attachFile, exact: true });
    // Another menu, so the overlay helper does not fit here either. Focus is expected on the first
    // item, and back on the attach button after Escape.
    await attach.click();
    const choice = page.getByRole('menu');
    await expect(choice.getByRole('menuitem')).toHaveCount(3);
    await expect(choice.getByRole('menuitem').first()).toBeFocused();
    await expectAccessible(page, 'attach choice');
    await page.keyboard.press('Escape');
    await expect(choice).toHaveCount(0);
    await expect(attach).toBeFocused();
  });

test.describe('the update page', () => {
  // the release is routed, and a page the app's service worker controls sends past the routes
  test.use({ serviceWorkers: 'block' });
  // Two languages by two kinds of release make four tests. forceUpdate decides which title the
  // page has to show.
  for (const l10n of languages)
    for (const forceUpdate of [false, true])
      test(`${l10n.localeName}: the update page, ${forceUpdate ? 'required' : 'offered'}`, async ({
        page,
      }) => {
        // The release is in place before the app opens, so that the app finds it on its first
        // look.
        await publishInBrowser(page, { forceUpdate });
        await openApp(page, l10n.localeName);
        const title = forceUpdate ? l10n.updateRequiredTitle : l10n.updateAvailableTitle;
        await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
        await expectAccessible(page, `update page (${title})`);
      });
});

/**
 * Texts the page cuts off without a sign or pushes out of sight (clipped by a hidden overflow,
 * or lying beyond the screen's edges outside anything that scrolls sideways), and fields
 * squeezed too narrow to show what is typed in them.
 */
function lostTexts(page: Page): Promise<string[]> {
  // The function is sent to the browser as a whole, so its helper is written inside it and nothing
  // from the test can be used. It returns the texts themselves, so a failed check shows which
  // words are lost. The page should have finished loading: texts that are not there yet are not
  // missed.
  return page.evaluate(() => {
    const lost: string[] = [];
    // Starts at the element and goes up. The style alone is not enough: a container that may
    // scroll but whose content fits cannot bring a text back from beyond the edge, so its width
    // must really be exceeded.
    const scrollsSideways = (element: Element | null): boolean => {
      for (let node = element; node !== null; node = node.parentElement) {
        const { overflowX } = getComputedStyle(node);
        if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth)
          return true;
      }
      return false;
    };
    // Goes through text nodes and not elements, so a text is measured by itself and reported once,
    // not again for each container around it.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      const element = text.parentElement;
      const content = text.textContent?.trim() ?? '';
      if (
        element === null ||
        content === '' ||
        element.closest('[aria-hidden="true"], [hidden], [inert]')
      )
        continue;
      // A range measures the text as laid out, even where it runs past its element's box. The
      // element's own box would end at the cut and hide the loss.
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      const style = getComputedStyle(element);
      // shown to screen readers only, in a one-pixel box on purpose
      const readerOnly = element.getBoundingClientRect().width <= 1;
      // A width of 0 means that the text is not laid out at all, as under display: none.
      if (box.width === 0 || readerOnly || style.visibility === 'hidden') continue;
      // names kept on one line and cut with an ellipsis are cut on purpose, and show that they are
      let cutOnPurpose = false;
      // The nearest box that does not let its content overflow decides, beginning with the element
      // itself. An ellipsis on a box further out does not excuse a plain cut nearer to the text.
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const { overflowX, textOverflow } = getComputedStyle(node);
        if (overflowX === 'visible') continue;
        cutOnPurpose = textOverflow === 'ellipsis';
        break;
      }
      if (cutOnPurpose) continue;
      // One pixel is allowed for rounding, as both widths are whole numbers: in a box 100 wide,
      // content of 101 passes and 102 is reported.
      const clipped =
        (style.overflowX === 'hidden' || style.overflowX === 'clip') &&
        element.scrollWidth > element.clientWidth + 1;
      // lines a clamp or a box of fixed height hides under its bottom (a glyph's own height may
      // pass a line's by less than half a letter)
      let hiddenBelow = false;
      // Again the nearest box that limits its content decides, and one that scrolls hides nothing
      // for good. At a font size of 16 the text may pass the bottom by 8 px; a hidden line of 20
      // px goes well beyond that and is reported.
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const { overflowY } = getComputedStyle(node);
        if (overflowY === 'visible') continue;
        hiddenBelow =
          (overflowY === 'hidden' || overflowY === 'clip') &&
          box.bottom - node.getBoundingClientRect().bottom > parseFloat(style.fontSize) / 2;
        break;
      }
      // Only the sides are looked at, since a text below the screen can be scrolled to. On a
      // screen 320 wide a right edge at 321 still passes, one at 322 does not.
      const outside = box.left < -1 || box.right > window.innerWidth + 1;
      // Sideways scrolling excuses only a text beyond the screen's edge; one that is clipped or
      // hidden below is lost in any case.
      if (clipped || hiddenBelow || (outside && !scrollsSideways(element))) lost.push(content);
    }
    // a field too narrow to show four characters of what is typed in it
    for (const field of document.querySelectorAll('input:not([type="checkbox"]), textarea')) {
      // What is typed into a field is its value and not a text node, so the walk above does not
      // see it and the width is judged instead: at a font size of 16 a field needs 64 px. A width
      // of 0 means that it is not shown.
      const { width } = field.getBoundingClientRect();
      const fontSize = parseFloat(getComputedStyle(field).fontSize);
      if (
        width > 0 &&
        width < fontSize * 4 &&
        !field.closest('[aria-hidden="true"], [hidden], [inert]')
      )
        lost.push(`field ${field.getAttribute('aria-label') ?? field.id}`);
    }
    return lost;
  });
}

/** Where the shell's bar begins, from the top of the screen. */
async function shellBarTop(page: Page): Promise<number> {
  // Measured at each call, because the bar grows when its buttons wrap onto more rows. The bar has
  // to be on screen: without a box this throws.
  return (await mainPages(page).locator('header').boundingBox())!.y;
}

/**
 * How far the shown shell page's last content (its lowest text, control, list item or picture)
 * lies under the top of the shell's bar once the page is scrolled to its end: none (0 or less)
 * when all of it can be scrolled out from under the bar.
 */
async function depthUnderBar(page: Page): Promise<number> {
  const barTop = await shellBarTop(page);
  const lastBottom = await page.evaluate(async () => {
    // The shell marks its shown page with aria-hidden="false", which tells it from the pages it
    // keeps hidden.
    const shown = document.querySelector('[data-shell-page][aria-hidden="false"]')!;
    // The page itself is in the list, as it may be the element that scrolls.
    const inside = [shown, ...shown.querySelectorAll('*')];
    // Every scroller inside is moved to its end, since the test does not know which of them holds
    // the last content. The browser limits scrollTop to the furthest position there is, so the
    // full height is a fitting value.
    for (const node of inside) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
        node.scrollTop = node.scrollHeight;
    }
    // Waits for the next frame, so anything that reacts to the scrolling has had its turn before
    // positions are read.
    await new Promise((settled) => requestAnimationFrame(settled));
    let bottom = 0;
    for (const node of inside) {
      // Only elements with a text of their own, and controls, pictures and list items, count. A
      // plain container would count its padding as well, and the empty room kept for the bar would
      // pass for content lying under it.
      const content =
        node.matches('button, a, li, img, svg, input, textarea') ||
        [...node.childNodes].some(
          (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
        );
      const { height, bottom: nodeBottom } = node.getBoundingClientRect();
      if (!content || height === 0 || getComputedStyle(node).visibility === 'hidden') continue;
      if (node.closest('[aria-hidden="true"], [hidden]')) continue;
      bottom = Math.max(bottom, nodeBottom);
    }
    return bottom;
  });
  // With the bar at 400 and the last content ending at 384 this gives -16, a gap of 16 px; content
  // ending at 410 gives 10, hidden by that much.
  return lastBottom - barTop;
}

for (const l10n of languages) {
  test(`${l10n.localeName}: at 200 % zoom the login page and the signed-in pages keep every text in sight`, async ({
    page,
  }) => {
    // a Pixel 7 zoomed to 200 %: half the CSS pixels across, every text twice the size
    await page.setViewportSize({ width: 206, height: 457 });
    await openApp(page, l10n.localeName);
    await page.getByRole('button', { name: l10n.signIn, exact: true }).click();
    await expect(
      inView(page).getByRole('heading', { name: l10n.authWelcomeBack, exact: true }),
    ).toBeVisible();
    // Soft, like the other layout checks of this test, so one page's lost text does not keep the
    // later pages from being measured.
    expect.soft(await lostTexts(page), 'login').toEqual([]);

    await signInAsDemo(page, l10n.localeName);
    await expect(
      inView(page).getByRole('region', { name: l10n.appointmentsUpcomingTitle, exact: true }),
    ).toBeVisible();
    expect.soft(await lostTexts(page), 'dashboard').toEqual([]);
    // the shell's buttons stay big enough to tap, on more rows if need be
    for (const button of await mainPages(page).getByRole('button').all()) {
      expect.soft((await button.boundingBox())!.width).toBeGreaterThanOrEqual(32);
    }
    // the bar is taller on two rows, and each page's room under its content grows with it: its
    // last content stops at least the shell's gap (16 px) above the bar
    const gapOverBar = 16;
    const clinics = inView(page).getByRole('region', {
      name: l10n.dashboardYourClinics,
      exact: true,
    });
    // The clinics are waited for because content that arrives later would move the page's end
    // after it was measured.
    await expect(clinics.getByRole('listitem').first()).toBeVisible();
    // The depth is negative when there is room, hence the sign: -16 or less means a gap of at
    // least 16 px.
    expect
      .soft(await depthUnderBar(page), 'dashboard: last content')
      .toBeLessThanOrEqual(-gapOverBar);
    // Each entry names something that shows only with the page's data; measured earlier, a page
    // still loading would have no texts to lose.
    const shownPages = [
      {
        name: l10n.settingsTitle,
        loaded: () => page.getByRole('button', { name: l10n.logout, exact: true }),
      },
      {
        name: l10n.conversationsTitle,
        loaded: () => inView(page).getByRole('list').first().getByRole('button').first(),
      },
    ];
    for (const { name, loaded } of shownPages) {
      await mainPages(page).getByRole('button', { name }).click();
      await expect(inView(page).getByRole('heading', { name, exact: true }).first()).toBeVisible();
      await expect(loaded()).toBeVisible();
      expect.soft(await lostTexts(page), name).toEqual([]);
      expect
        .soft(await depthUnderBar(page), `${name}: last content`)
        .toBeLessThanOrEqual(-gapOverBar);
    }

    // the nutritionists' cards keep their texts too
    await mainPages(page)
      .getByRole('button', { name: l10n.nutritionistsTitle, exact: true })
      .click();
    await expect(inView(page).getByRole('article').first()).toBeVisible();
    expect.soft(await lostTexts(page), l10n.nutritionistsTitle).toEqual([]);

    // and a message bar over the shell: here the one for a policy the browser keeps from opening
    await mainPages(page).getByRole('button', { name: l10n.settingsTitle, exact: true }).click();
    // A browser returns null from window.open when it blocks the new window, and this imitates it.
    // The replacement lasts until the next load of the page, so no navigation may come between it
    // and the tap.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.getByRole('button', { name: l10n.privacyPolicy, exact: true }).click();
    const message = messageBar(page, l10n.couldNotOpenLink.trim());
    await expect(message).toBeVisible();
    // Its lower edge is read anew at each poll, as is the bar's top: with the bar at 380 and the
    // message ending at 360 the gap is 20, enough for the 16 asked.
    const messageBottom = async () => {
      const box = (await message.boundingBox())!;
      return box.y + box.height;
    };
    // polled while the bar grows in
    await expect
      .poll(async () => (await shellBarTop(page)) - (await messageBottom()), {
        message: 'message bar',
      })
      .toBeGreaterThanOrEqual(gapOverBar);
  });
}

for (const l10n of languages) {
  test(`${l10n.localeName}: on a 320 px wide screen every page keeps its texts in sight`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 320, height: 640 });
    await openApp(page, l10n.localeName);
    await page.getByRole('button', { name: l10n.signIn, exact: true }).click();
    await expect(inView(page).getByRole('heading', { name: l10n.authWelcomeBack })).toBeVisible();
    expect.soft(await lostTexts(page), 'login').toEqual([]);
    await inView(page).getByRole('button', { name: l10n.authSignUp, exact: true }).click();
    await expect(inView(page).getByRole('heading', { name: l10n.authCreateAccount })).toBeVisible();
    expect.soft(await lostTexts(page), 'register').toEqual([]);

    await signInAsDemo(page, l10n.localeName);
    // Used again after coming back from the appointment: the locator is resolved at each use, so
    // it finds the dashboard's clinics once that page is in view.
    const clinics = inView(page).getByRole('region', {
      name: l10n.dashboardYourClinics,
      exact: true,
    });
    await expect(clinics.getByRole('listitem').first()).toBeVisible();
    expect.soft(await lostTexts(page), 'dashboard').toEqual([]);
    const back = () =>
      inView(page).getByRole('button', { name: l10n.back, exact: true }).first().click();
    const [newest] = await upcomingAppointmentsOf(demoPatientId);
    // Takes the first match, so the provider's name may appear on several buttons of the
    // dashboard.
    await inView(page)
      .getByRole('button', { name: new RegExp(providerNameOf(newest!, l10n.localeName)) })
      .first()
      .click();
    // The button to cancel comes with the appointment's data, so it marks the page as ready to be
    // measured.
    await expect(
      inView(page).getByRole('button', { name: l10n.cancelAppointment, exact: true }),
    ).toBeVisible();
    expect.soft(await lostTexts(page), 'appointment detail').toEqual([]);
    await back();
    await clinics
      .getByRole('listitem')
      .first()
      .getByRole('button', { name: l10n.dashboardBook, exact: true })
      .click();
    // The booking page is measured once its times are there, as they are texts that could be lost
    // too.
    await expect(
      inView(page).getByRole('group', { name: l10n.availableTimeSlots, exact: true }),
    ).toBeVisible();
    expect.soft(await lostTexts(page), 'booking').toEqual([]);
    await back();
    // The dashboard is missing here because it has been measured above. The others are reached
    // from the bar, so the booking page had to be left first.
    const tabs = [
      { name: l10n.nutritionistsTitle, loaded: () => inView(page).getByRole('article').first() },
      { name: l10n.historyTitle, loaded: () => inView(page).getByRole('list').first() },
      {
        name: l10n.journalTitle,
        loaded: () => inView(page).getByRole('button', { name: l10n.journalEdit }).first(),
      },
      {
        name: l10n.conversationsTitle,
        loaded: () => inView(page).getByRole('list').first().getByRole('button').first(),
      },
      {
        name: l10n.settingsTitle,
        loaded: () => inView(page).getByRole('button', { name: l10n.logout, exact: true }),
      },
    ];
    for (const { name, loaded } of tabs) {
      await mainPages(page).getByRole('button', { name }).click();
      await expect(loaded()).toBeVisible();
      expect.soft(await lostTexts(page), name).toEqual([]);
    }
  });
}

test("in Arabic the shell's bar is centred and runs right to left", async ({ page }) => {
  const l10n = AppLocalizationsAr;
  await signInAsDemo(page, 'ar');
  const buttons = mainPages(page).getByRole('button');
  // First and last go by the order in the document, which is the order of the pages; where they
  // lie on screen is what is tested.
  const first = (await buttons.first().boundingBox())!;
  const last = (await buttons.last().boundingBox())!;
  await expect(buttons.first()).toHaveAccessibleName(l10n.dashboardTitle);
  await expect(buttons.last()).toHaveAccessibleName(l10n.settingsTitle);
  // the first page's button at the right, the group's middle at the screen's middle
  expect(first.x).toBeGreaterThan(last.x);
  // From right to left, the group reaches from the last button's left edge to the first one's
  // right edge: with 20 and 392 the middle is 206, half of a screen 412 wide. This holds while the
  // buttons stand in one row.
  const middle = (last.x + first.x + first.width) / 2;
  expect(Math.abs(middle - page.viewportSize()!.width / 2)).toBeLessThan(2);
});

/** The longest transition or finite animation running now, in milliseconds. */
const longestMotion = (page: Page) =>
  page.evaluate(() =>
    Math.max(
      0,
      ...document
        .getAnimations()
        // the fields' autofill watch is a 10 ms signal, not motion anyone sees
        .filter(
          (animation) =>
            !(
              'animationName' in animation &&
              String(animation.animationName).startsWith('mui-auto-fill')
            ),
        )
        .map((animation) => animation.effect?.getTiming())
        .filter((timing) => timing !== undefined && timing.iterations !== Infinity)
        .map((timing) => Number(timing!.duration)),
    ),
  );

test('with reduced motion asked for, sheets and dialogs appear without sliding or fading', async ({
  page,
}) => {
  const l10n = AppLocalizationsEn;
  await signInAsDemo(page);
  await mainPages(page).getByRole('button', { name: l10n.journalTitle }).click();
  const newEntry = inView(page).getByRole('button', { name: l10n.journalNewEntry, exact: true });
  // as the device comes: the sheet slides up
  await newEntry.click();
  // The control for the checks below: it proves that the measurement sees the sheet's motion.
  // Without it, a helper that found no animation at all would let the reduced case pass.
  expect(await longestMotion(page)).toBeGreaterThan(100);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The setting changes in the open page, without a reload, so the app has to follow it while
  // running.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await newEntry.click();
  // Measured right after the tap and before waiting for the dialog, because a short motion could
  // be over by the time the dialog counts as visible.
  expect(await longestMotion(page)).toBeLessThan(1);
  await expect(page.getByRole('dialog', { name: l10n.journalNewEntry, exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await mainPages(page).getByRole('button', { name: l10n.settingsTitle }).click();
  await inView(page).getByRole('button', { name: l10n.logout, exact: true }).click();
  // A centred dialog is measured as well as the journal's sheet, since the two may move in
  // different ways.
  expect(await longestMotion(page)).toBeLessThan(1);
  await expect(page.getByRole('dialog', { name: l10n.logout, exact: true })).toBeVisible();
});
