import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { dayDisplayName, timeForDisplay } from '../src/features/booking/bookingCalendar';
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  type AppLocalizations,
} from '../src/l10n/appLocalizations';
import {
  inView,
  mainPages,
  openApp,
  openSettings,
  signInAsDemo,
  signInFromGuestShell,
  topPage,
} from './appSession';
import { createPatient } from './backend';
import { clinicTimeZone } from './catalogue';
import { serveMapTiles } from './mapTiles';
import { asService, clinicToday, demoPatientId } from './records';

// The phone keeps the clinics' wall clock; its location is refused, so distances are measured
// from the explore page's fallback position in Amman.
test.use({ timezoneId: clinicTimeZone });

test.beforeEach(async ({ page }) => {
  await serveMapTiles(page);
  // addresses opened outside the app are recorded instead of opening a window
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url) => {
      opened.push(String(url));
      return {} as Window;
    };
  });
});

const reem = {
  id: 'e0000000-0000-4000-8000-000000000017',
  clinic: 'c0000000-0000-4000-8000-000000000002',
};
const rashaWithoutBio = 'e0000000-0000-4000-8000-000000000024';

const languages = [AppLocalizationsEn, AppLocalizationsAr] as const;

/** Arabic-Indic digits and separators as Latin, so a shown figure can be read as a number. */
function shownNumber(text: string): number {
  const latin = text
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace('٫', '.');
  return Number(/\d+(?:\.\d+)?/.exec(latin)?.[0]);
}

async function signInNewPatient(page: Page, l10n: AppLocalizations, fullName: string) {
  const patient = await createPatient({ fullName });
  await openApp(page, l10n.localeName);
  await signInFromGuestShell(page, patient, l10n.localeName);
  await expect(mainPages(page)).toBeVisible();
  return patient;
}

async function searchList(page: Page, l10n: AppLocalizations, text: string) {
  await inView(page)
    .getByRole('textbox', { name: l10n.searchNutritionistsHint, exact: true })
    .fill(text);
}

/** The clinics' wall clock `hours` from now: its day and its hour. */
function clinicWallTime(hours: number): { day: string; hour: string } {
  const at = new Date(Date.now() + hours * 3_600_000);
  const day = clinicToday(at);
  const hour = new Intl.DateTimeFormat('en-GB', {
    timeZone: clinicTimeZone,
    hour: '2-digit',
    hourCycle: 'h23',
  }).format(at);
  return { day, hour };
}

/** A free slot of Reem's, at her branch, `hours` from now, at a minute of the test's own. */
async function addReemSlot(hours: number, minute: string) {
  const { day, hour } = clinicWallTime(hours);
  const start = `${hour}:${minute}:00`;
  await asService('availability_slots', {
    method: 'POST',
    body: JSON.stringify({
      provider_id: reem.id,
      clinic_id: reem.clinic,
      slot_date: day,
      start_time: start,
      end_time: `${hour}:${String(Number(minute) + 20)}:00`,
      duration_minutes: 20,
    }),
  });
  return { day, start };
}

async function chooseSlot(
  page: Page,
  l10n: AppLocalizations,
  { day, start }: { day: string; start: string },
) {
  const [year, month, date] = clinicToday().split('-').map(Number);
  const today = new Date(year!, month! - 1, date!, 12);
  const [slotYear, slotMonth] = day.split('-').map(Number);
  const monthChip = page.getByRole('button', {
    name: `${l10n.monthAbbreviations[slotMonth! - 1]} ${slotYear}`,
    exact: true,
  });
  if ((await monthChip.count()) > 0) await monthChip.click();
  await page.getByRole('button', { name: dayDisplayName(day, today, l10n), exact: true }).click();
  await page
    .getByRole('group', { name: l10n.availableTimeSlots, exact: true })
    .getByRole('button', { name: timeForDisplay(start, l10n), exact: true })
    .click();
}

for (const l10n of languages) {
  const ar = l10n.localeName === 'ar';

  test(`${l10n.localeName}: the list shows no made-up ratings or biographies, measures search results from the patient, nearest first, finds either script, and a new patient can message`, async ({
    page,
  }) => {
    await asService(`providers?id=eq.${rashaWithoutBio}`, {
      method: 'PATCH',
      body: JSON.stringify({ bio: null }),
    });
    await signInNewPatient(page, l10n, ar ? 'هدى سالم' : 'Huda Salem');
    await mainPages(page)
      .getByRole('button', { name: l10n.nutritionistsTitle, exact: true })
      .click();
    await expect(inView(page).getByRole('article').first()).toBeVisible();

    // no stars or review counts anywhere: no patient has rated anyone
    await expect(inView(page).getByText(ar ? /تقييم/ : /review/i)).toHaveCount(0);

    // a search result is measured from the patient: Ramallah is tens of kilometres away
    await searchList(page, l10n, ar ? 'أحمد شلبي' : 'Ahmad');
    const ahmad = page.getByRole('article', { name: ar ? 'أحمد شلبي' : 'Ahmad Shalabi' });
    await expect(ahmad).toContainText(ar ? 'كم' : 'km');
    expect(
      shownNumber((await ahmad.textContent())!.split(ar ? 'كم' : 'km')[0]!.slice(-8)),
    ).toBeGreaterThan(50);

    // and the results come nearest first
    await searchList(page, l10n, ar ? 'التغذية العلاجية' : 'Clinical Nutrition');
    await expect(page.getByRole('article')).toHaveCount(5);
    const distances = await page
      .getByRole('article')
      .evaluateAll(
        (cards, unit) => cards.map((card) => (card.textContent ?? '').split(unit)[0]!.slice(-8)),
        ar ? 'كم' : 'km',
      );
    const kilometres = distances.map(shownNumber);
    expect(kilometres).toEqual([...kilometres].sort((a, b) => a - b));

    // Arabic words find the specialty's label and the Arabic spelling of a name
    await searchList(page, l10n, 'سكري');
    await expect(
      page.getByRole('article', { name: ar ? 'سلمى أبو غزالة' : 'Salma Abu Ghazaleh' }),
    ).toContainText(ar ? 'رعاية مرضى السكري' : 'Diabetes Care');
    // "ريم" is Reem's Arabic name (and inside Karim's, "كريم")
    await searchList(page, l10n, 'ريم');
    await expect(
      page.getByRole('article', { name: ar ? 'ريم التميمي' : 'Reem Tamimi', exact: true }),
    ).toBeVisible();
    await expect(
      page.getByRole('article', { name: ar ? 'كريم مصري' : 'Karim Masri', exact: true }),
    ).toBeVisible();

    // a nutritionist without a biography gets none made up
    await searchList(page, l10n, ar ? 'رشا' : 'Rasha');
    const rasha = page.getByRole('article', { name: ar ? 'رشا الدجاني' : 'Rasha Dajani' });
    await rasha.getByRole('heading').click();
    await expect(page.getByText(l10n.noProviderBio, { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText(l10n.noProviderBio, { exact: true })).toHaveCount(0);

    // a patient without a booking starts a conversation: the record is made, the room opens
    await rasha.getByRole('button', { name: l10n.messageProvider, exact: true }).click();
    await expect(page.getByRole('textbox', { name: l10n.typeMessage })).toBeVisible();
    await expect(page.getByText(/Patient not found/)).toHaveCount(0);
  });

  test(`${l10n.localeName}: a visit at a branch is shown and exported at the branch, with the change rule told before and after booking, in one vocabulary and date style`, async ({
    page,
  }) => {
    const near = await addReemSlot(3, ar ? '13' : '07');
    const far = await addReemSlot(50, ar ? '13' : '07');
    await signInNewPatient(page, l10n, ar ? 'سلوى عيسى' : 'Salwa Issa');
    // no empty circle in the header where no inbox is configured
    await expect(page.getByTestId('inbox-holder')).toHaveCount(0);
    await page.goto(`/book/${reem.id}`);
    await expect(
      page.getByRole('heading', { name: l10n.bookAppointmentTitle, exact: true }),
    ).toBeVisible();

    // the place is the nutritionist's branch, not the clinic's main address
    await expect(page.getByText('Green Leaf – Abdali', { exact: true })).toBeVisible();
    await expect(page.getByText('Abdali Boulevard 12, Amman', { exact: true })).toBeVisible();
    await expect(page.getByText(/Shmeisani/)).toHaveCount(0);

    // a time within the clinic's 24 hours is said to be unchangeable before it is confirmed
    await chooseSlot(page, l10n, near);
    await expect(page.getByRole('note')).toHaveText(l10n.notChangeableWarning(24));
    await chooseSlot(page, l10n, far);
    await expect(page.getByRole('note')).toHaveCount(0);
    const summary = page.getByRole('region', { name: l10n.bookingSummary, exact: true });
    await expect(summary).toContainText(l10n.summaryChangeableUntil);
    const summaryDate = (await summary
      .getByText(l10n.summaryDate, { exact: true })
      .locator('xpath=following-sibling::*[1]')
      .textContent())!;

    await page.getByRole('button', { name: l10n.dateOfBirthSection, exact: true }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: l10n.datePickerOk, exact: true })
      .click();
    await page.getByRole('button', { name: l10n.confirmBooking, exact: true }).click();
    const booked = page.getByRole('dialog', { name: l10n.bookedTitle, exact: true });
    // booked (the clinic confirms later), and until when it can still be changed
    await expect(booked).toContainText(ar ? 'تم حجز موعدك' : 'is booked');
    await expect(booked).toContainText(ar ? '«مجدول»' : 'Scheduled');
    await expect(booked).not.toContainText(ar ? 'تأكيد موعدك' : 'confirmed.');
    await expect(booked).toContainText(
      ar ? 'يمكنك تغييره أو إلغاؤه من التطبيق حتى' : 'You can change or cancel it in the app until',
    );

    const download = page.waitForEvent('download');
    await booked.getByRole('button', { name: l10n.addToCalendar, exact: true }).click();
    const entry = await readFile((await (await download).path())!, 'utf8');
    expect(entry).toContain('Abdali Boulevard 12');
    expect(entry).not.toContain('Shmeisani');
    expect(entry).toContain(
      ar ? 'SUMMARY:موعد طبي - ريم التميمي' : 'SUMMARY:Medical Appointment - Reem Tamimi',
    );

    // the dashboard's card: the same date style, the stored status in the detail page's words
    // (the calendar file's download can still hold the page's navigation for a moment)
    await expect(async () => {
      await page.goto('/');
    }).toPass();
    await expect(mainPages(page)).toBeVisible();
    const card = page
      .getByRole('button', { name: new RegExp(ar ? 'ريم التميمي' : 'Reem Tamimi') })
      .first();
    await expect(card).toContainText(summaryDate);
    await expect(
      page
        .getByText(l10n.detailStatusScheduled.toLocaleUpperCase(l10n.localeName), { exact: true })
        .first(),
    ).toBeVisible();
    await card.click();
    const detail = await topPage(page, l10n.detailTitle);
    await expect(detail).toContainText(l10n.detailStatusScheduledMeaning);
    await expect(detail).toContainText(ar ? 'د. ريم التميمي' : 'Dr. Reem Tamimi');
    await expect(detail).toContainText('Abdali Boulevard 12, Amman');
    // Latin-script data lines up with its card's start: the right edge on an Arabic page
    const [lineStart, lineEnd, textStart, textEnd] = await detail
      .getByText('Abdali Boulevard 12, Amman', { exact: true })
      .first()
      .evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const glyphs = range.getBoundingClientRect();
        const line = element.closest('div')!.getBoundingClientRect();
        return [line.left, line.right, glyphs.left, glyphs.right];
      });
    if (ar) expect(Math.abs(lineEnd! - textEnd!)).toBeLessThan(2);
    else expect(Math.abs(lineStart! - textStart!)).toBeLessThan(2);

    // "Open in Maps" in a browser opens the default maps site at the branch
    await detail.getByRole('button', { name: l10n.detailOpenInMaps, exact: true }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses),
      )
      .toEqual(['https://www.google.com/maps/search/?api=1&query=31.9622,35.9106']);
  });

  test(`${l10n.localeName}: reminders ask to notify when turned on, and say so where they cannot arrive`, async ({
    page,
    context,
  }) => {
    await signInNewPatient(page, l10n, ar ? 'منى داود' : 'Mona Daoud');
    await openSettingsIn(page, l10n);
    const setting = page.getByRole('switch', { name: l10n.appointmentReminders, exact: true });
    // not promised before the browser lets the app notify
    await expect(setting).not.toBeChecked();
    await setting.click();
    await expect(page.getByRole('note')).toHaveText(l10n.remindersBlocked);
    await expect(setting).not.toBeChecked();

    await context.grantPermissions(['notifications']);
    await page.reload();
    await expect(setting).not.toBeChecked();
    await setting.click();
    await expect(setting).toBeChecked();
    await expect(page.getByRole('note')).toHaveText(l10n.remindersOnlyWhileOpen);
  });

  test(`${l10n.localeName}: the meal program's short day names are whole words, and chat bubbles keep their physical corners`, async ({
    page,
  }) => {
    await signInAsDemo(page, l10n.localeName);
    await page.goto('/meal-program');
    const program = await topPage(page, l10n.mealProgramTitle);
    for (const day of l10n.mealShortDays) {
      await expect(program.getByText(day, { exact: true }).first()).toBeVisible();
    }

    const [conversation] = await asService<{ id: string }[]>(
      `patient_conversations?select=id&patient_id=eq.${demoPatientId}&limit=1`,
    );
    await page.goto(`/conversations/${conversation!.id}`);
    const own = page.getByTestId('own-message').first();
    await expect(own).toBeVisible();
    const corners = await own.evaluate((bubble) => {
      const style = getComputedStyle(bubble);
      return [style.borderBottomLeftRadius, style.borderBottomRightRadius];
    });
    // the patient's own bubble is sharp at its lower right in both directions
    expect(corners).toEqual(['12px', '4px']);
  });
}

for (const l10n of languages) {
  test(`${l10n.localeName}: on the map, the nutritionists of one site share a marker that lists them to choose from`, async ({
    page,
  }) => {
    await openApp(page, l10n.localeName);
    await page.goto('/nutritionists?view=map');
    await expect(page.locator('.cluster-marker').first()).toBeVisible();
    // close enough that the places around the fallback position no longer gather in clusters;
    // Samer Khoury and Lubna Saadeh both work at the Rainbow Street branch
    const place = page.getByRole('button', { name: l10n.nutritionistsHere(2), exact: true });
    for (let step = 0; step < 5 && !(await place.isVisible()); step += 1) {
      await page.getByRole('button', { name: l10n.zoomIn, exact: true }).click();
      await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
    }
    await place.click();
    const list = page.getByRole('region', { name: l10n.chooseNutritionistHere, exact: true });
    const ar = l10n.localeName === 'ar';
    await expect(list.getByRole('article')).toHaveCount(2);
    await expect(
      list.getByRole('article', { name: ar ? 'سامر خوري' : 'Samer Khoury' }),
    ).toBeVisible();
    await list
      .getByRole('article', { name: ar ? 'لبنى سعادة' : 'Lubna Saadeh' })
      .getByRole('heading')
      .click();
    await expect(
      page.getByRole('heading', { name: l10n.aboutProvider, exact: true }),
    ).toBeVisible();
  });
}

async function openSettingsIn(page: Page, l10n: AppLocalizations) {
  if (l10n.localeName === 'en') {
    await openSettings(page);
    return;
  }
  await mainPages(page).getByRole('button', { name: l10n.settingsTitle, exact: true }).click();
  await expect(page.getByRole('heading', { name: l10n.settingsTitle, exact: true })).toBeVisible();
}
