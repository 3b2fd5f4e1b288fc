import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  type AppLocalizations,
} from '../src/l10n/appLocalizations';
import { inView, mainPages, openApp, signInAsDemo } from './appSession';
import { newPatient } from './backend';
import { clinicTimeZone } from './catalogue';
import { serveMapTiles } from './mapTiles';
import { demoPatientId, providerNameOf, upcomingAppointmentsOf } from './records';

// the phone keeps the clinics' time, as the demo data (written on the clinics' clock) assumes
test.use({ timezoneId: clinicTimeZone });

test.beforeEach(async ({ page }) => {
  await serveMapTiles(page);
});

const wcagAA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Runs axe over what the page shows now; every rule broken is listed with where it broke. */
async function expectAccessible(page: Page, screen: string) {
  const { violations } = await new AxeBuilder({ page }).withTags(wcagAA).analyze();
  const found = violations.map((violation) => ({
    rule: violation.id,
    where: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  }));
  expect.soft(found, `${screen} breaks accessibility rules`).toEqual([]);
}

const languages: AppLocalizations[] = [AppLocalizationsEn, AppLocalizationsAr];

for (const l10n of languages) {
  const language = l10n.localeName;
  const heading = (page: Page, name: string) =>
    inView(page).getByRole('heading', { name, exact: true }).first();

  test(`${language}: the guest's screens, from the onboarding to the phone verification`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.addInitScript((device) => {
      Object.defineProperty(navigator, 'language', { get: () => device });
    }, language);
    await page.goto('/');
    await expect(
      page.getByRole('button', { name: l10n.onboardingSkip, exact: true }),
    ).toBeVisible();
    await expectAccessible(page, 'onboarding');
    await page.getByRole('button', { name: l10n.onboardingNext, exact: true }).click();
    await page.getByRole('button', { name: l10n.onboardingNext, exact: true }).click();
    await expect(
      page.getByRole('button', { name: l10n.onboardingGetStarted, exact: true }),
    ).toBeVisible();
    await expectAccessible(page, 'onboarding, last page');

    await page.getByRole('button', { name: l10n.onboardingSkip, exact: true }).click();
    await expect(page.locator('.cluster-marker').first()).toBeVisible();
    await expectAccessible(page, 'explore map');
    await page.getByRole('button', { name: l10n.exploreListMode, exact: true }).click();
    await expect(inView(page).getByRole('article').first()).toBeVisible();
    await expectAccessible(page, 'explore list');

    await page.reload();
    await expect(heading(page, l10n.guestWelcomeTitle)).toBeVisible();
    await expectAccessible(page, 'guest welcome');

    await page.getByRole('button', { name: l10n.signIn, exact: true }).click();
    await expect(heading(page, l10n.authWelcomeBack)).toBeVisible();
    await expectAccessible(page, 'login');

    await page.getByRole('button', { name: l10n.authSignUp, exact: true }).click();
    await expect(heading(page, l10n.authCreateAccount)).toBeVisible();
    await expectAccessible(page, 'register');

    const patient = newPatient();
    const form = inView(page);
    await form.getByLabel(l10n.authFullNameLabel, { exact: true }).fill('Lina Haddad');
    await form.getByLabel(l10n.authPhoneNumberLabel, { exact: true }).fill(patient.digits);
    await form.getByLabel(l10n.authPasswordLabel, { exact: true }).fill(patient.password);
    await form.getByLabel(l10n.authConfirmPasswordLabel, { exact: true }).fill(patient.password);
    await form.getByRole('checkbox').check();
    await page.getByRole('button', { name: l10n.authRegister, exact: true }).click();
    await expect(heading(page, l10n.authVerifyPhoneNumber)).toBeVisible();
    await expectAccessible(page, 'phone verification');
  });

  test(`${language}: the signed-in shell's six pages and the pages they open`, async ({ page }) => {
    test.setTimeout(180_000);
    const back = () =>
      inView(page).getByRole('button', { name: l10n.back, exact: true }).first().click();
    const openTab = async (name: string) => {
      await mainPages(page).getByRole('button', { name }).click();
      await expect(heading(page, name)).toBeVisible();
    };

    await signInAsDemo(page, language);
    const upcoming = inView(page).getByRole('region', {
      name: l10n.appointmentsUpcomingTitle,
      exact: true,
    });
    await expect(upcoming.getByRole('button').first()).toBeVisible();
    await expectAccessible(page, 'dashboard');

    const [newest] = await upcomingAppointmentsOf(demoPatientId);
    await upcoming
      .getByRole('button', { name: new RegExp(providerNameOf(newest!, language)) })
      .click();
    await expect(heading(page, l10n.detailTitle)).toBeVisible();
    await expectAccessible(page, 'appointment detail');
    await back();

    await inView(page)
      .getByRole('region', { name: l10n.dashboardTodaysMeals, exact: true })
      .getByRole('button')
      .click();
    await expect(inView(page).getByRole('tab', { selected: true })).toBeVisible();
    await expectAccessible(page, 'meal program');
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
    const day = days.last();
    await expect(day).toHaveAttribute('aria-pressed', 'false');
    await day.focus();
    await page.keyboard.press('Enter');
    await expect(day).toHaveAttribute('aria-pressed', 'true');
    const slot = inView(page)
      .getByRole('group', { name: l10n.availableTimeSlots, exact: true })
      .getByRole('button')
      .first();
    await expect(slot).toHaveAccessibleName(/^\d{1,2}:\d{2} /);
    // the next stop after the last day is the first time
    await page.keyboard.press('Tab');
    await expect(slot).toBeFocused();
    await expectAccessible(page, 'booking');
    await back();

    await openTab(l10n.nutritionistsTitle);
    await expect(inView(page).getByRole('article').first()).toBeVisible();
    await expectAccessible(page, 'nutritionists');

    await openTab(l10n.historyTitle);
    await expect(inView(page).getByRole('list').first()).toBeVisible();
    await expectAccessible(page, 'history');

    await openTab(l10n.journalTitle);
    await expectAccessible(page, 'journal');

    await openTab(l10n.conversationsTitle);
    const conversations = inView(page).getByRole('list').first();
    await expect(conversations.getByRole('button').first()).toBeVisible();
    await expectAccessible(page, 'conversations');
    await conversations.getByRole('button').first().click();
    await expect(inView(page).getByRole('textbox')).toBeVisible();
    await expectAccessible(page, 'chat room');
    await back();

    await openTab(l10n.settingsTitle);
    await expectAccessible(page, 'settings');
    await page.getByRole('button', { name: l10n.clinicConsentRequests, exact: true }).click();
    await expect(heading(page, l10n.consentRequestsTitle)).toBeVisible();
    await expectAccessible(page, 'consent requests');
  });
}

/**
 * Texts the page cuts off without a sign or pushes out of sight (clipped by a hidden overflow,
 * or lying beyond the screen's edges outside anything that scrolls sideways), and fields
 * squeezed too narrow to show what is typed in them.
 */
function lostTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const lost: string[] = [];
    const scrollsSideways = (element: Element | null): boolean => {
      for (let node = element; node !== null; node = node.parentElement) {
        const { overflowX } = getComputedStyle(node);
        if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth)
          return true;
      }
      return false;
    };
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
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      const style = getComputedStyle(element);
      // shown to screen readers only, in a one-pixel box on purpose
      const readerOnly = element.getBoundingClientRect().width <= 1;
      if (box.width === 0 || readerOnly || style.visibility === 'hidden') continue;
      // names kept on one line and cut with an ellipsis are cut on purpose, and show that they are
      let cutOnPurpose = false;
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const { overflowX, textOverflow } = getComputedStyle(node);
        if (overflowX === 'visible') continue;
        cutOnPurpose = textOverflow === 'ellipsis';
        break;
      }
      if (cutOnPurpose) continue;
      const clipped =
        (style.overflowX === 'hidden' || style.overflowX === 'clip') &&
        element.scrollWidth > element.clientWidth + 1;
      // lines a clamp or a box of fixed height hides under its bottom (a glyph's own height may
      // pass a line's by less than half a letter)
      let hiddenBelow = false;
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const { overflowY } = getComputedStyle(node);
        if (overflowY === 'visible') continue;
        hiddenBelow =
          (overflowY === 'hidden' || overflowY === 'clip') &&
          box.bottom - node.getBoundingClientRect().bottom > parseFloat(style.fontSize) / 2;
        break;
      }
      const outside = box.left < -1 || box.right > window.innerWidth + 1;
      if (clipped || hiddenBelow || (outside && !scrollsSideways(element))) lost.push(content);
    }
    // a field too narrow to show four characters of what is typed in it
    for (const field of document.querySelectorAll('input:not([type="checkbox"]), textarea')) {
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
    const shown = document.querySelector('[data-shell-page][aria-hidden="false"]')!;
    const inside = [shown, ...shown.querySelectorAll('*')];
    for (const node of inside) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
        node.scrollTop = node.scrollHeight;
    }
    await new Promise((settled) => requestAnimationFrame(settled));
    let bottom = 0;
    for (const node of inside) {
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
  return lastBottom - barTop;
}

test('at 200 % zoom the login page and the signed-in pages keep every text in sight', async ({
  page,
}) => {
  const l10n = AppLocalizationsEn;
  // a Pixel 7 zoomed to 200 %: half the CSS pixels across, every text twice the size
  await page.setViewportSize({ width: 206, height: 457 });
  await openApp(page);
  await page.getByRole('button', { name: l10n.signIn, exact: true }).click();
  await expect(
    inView(page).getByRole('heading', { name: l10n.authWelcomeBack, exact: true }),
  ).toBeVisible();
  expect.soft(await lostTexts(page), 'login').toEqual([]);

  await signInAsDemo(page);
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
  await expect(clinics.getByRole('listitem').first()).toBeVisible();
  expect
    .soft(await depthUnderBar(page), 'dashboard: last content')
    .toBeLessThanOrEqual(-gapOverBar);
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
  await mainPages(page).getByRole('button', { name: l10n.nutritionistsTitle, exact: true }).click();
  await expect(inView(page).getByRole('article').first()).toBeVisible();
  expect.soft(await lostTexts(page), l10n.nutritionistsTitle).toEqual([]);

  // and a message bar over the shell: here the one for a policy the browser keeps from opening
  await mainPages(page).getByRole('button', { name: l10n.settingsTitle, exact: true }).click();
  await page.evaluate(() => {
    window.open = () => null;
  });
  await page.getByRole('button', { name: l10n.privacyPolicy, exact: true }).click();
  const message = page.getByRole('alert').filter({ hasText: l10n.couldNotOpenLink.trim() });
  await expect(message).toBeVisible();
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

test("in Arabic the shell's bar is centred and runs right to left", async ({ page }) => {
  const l10n = AppLocalizationsAr;
  await signInAsDemo(page, 'ar');
  const buttons = mainPages(page).getByRole('button');
  const first = (await buttons.first().boundingBox())!;
  const last = (await buttons.last().boundingBox())!;
  await expect(buttons.first()).toHaveAccessibleName(l10n.dashboardTitle);
  await expect(buttons.last()).toHaveAccessibleName(l10n.settingsTitle);
  // the first page's button at the right, the group's middle at the screen's middle
  expect(first.x).toBeGreaterThan(last.x);
  const middle = (last.x + first.x + first.width) / 2;
  expect(Math.abs(middle - page.viewportSize()!.width / 2)).toBeLessThan(2);
});
