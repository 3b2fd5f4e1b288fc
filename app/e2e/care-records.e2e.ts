import { expect, test, type Page } from '@playwright/test';
import { openTab, signInAsDemo } from './appSession';

// the phone keeps the clinics' time, as the demo data (written on the clinics' clock) assumes
test.use({
  timezoneId: 'Asia/Hebron',
  // a page the app's service worker controls sends its requests past the page's routes, and the
  // worker takes control at a moment of its own: these tests route requests, so it stays off
  serviceWorkers: 'block',
});

test.describe('history', () => {
  test('shows the latest measurements, charts each of them, and keeps the backend order', async ({
    page,
  }) => {
    await signInAsDemo(page);
    await openTab(page, 'History');
    // opened as a tab, there is nowhere to go back to
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);

    const weight = page.getByRole('button', { name: /Weight Progress/ });
    await expect(weight).toHaveAccessibleName('77.8 kg Weight Progress');
    await expect(weight).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: /Muscle/ })).toHaveAccessibleName(
      '28.6 kg Muscle',
    );
    await expect(page.getByRole('button', { name: /Body Fat/ })).toHaveAccessibleName(
      '31.4 % Body Fat',
    );

    const chart = page.getByRole('img', { name: /^Weight Progress: / });
    // the demo's visits lie at set distances from today, so their dates move with it
    await expect(chart).toHaveAccessibleName(
      /^Weight Progress: 6 measurements, from 84\.6 kg on \w+ \d+, \d{4} to 77\.8 kg on \w+ \d+, \d{4}\. In order: 84\.6, 83\.1, 81\.7, 80\.2, 79\.0, 77\.8$/,
    );
    await expect(chart.locator('canvas')).toBeVisible();

    await page.getByRole('button', { name: /Muscle/ }).click();
    await expect(page.getByRole('img', { name: /^Skeletal Muscle: / })).toHaveAccessibleName(
      /^Skeletal Muscle: 6 measurements, .* In order: 27\.4, 27\.6, 27\.9, 28\.1, 28\.4, 28\.6$/,
    );
    await page.getByRole('button', { name: /Body Fat/ }).click();
    await expect(page.getByRole('img', { name: /^Body Fat %: / })).toHaveAccessibleName(
      /^Body Fat %: 6 measurements, .* In order: 36\.1, 35\.2, 34\.0, 33\.1, 32\.2, 31\.4$/,
    );
    await expect(page.getByTestId('latest-value')).toHaveText('31.4 %');
    // the boxes keep showing all three
    await expect(weight).toHaveAccessibleName('77.8 kg Weight Progress');

    // newest first, as the backend sends it; the draft stays hidden
    const items = page
      .getByRole('list', { name: 'Encounter Timeline', exact: true })
      .getByRole('listitem');
    await expect(items).toHaveCount(6);
    await expect(items.first()).toContainText('Body Composition');
    await expect(items.first()).toContainText('Rania Khalil');
    await expect(items.last()).toContainText('Initial Assessment');
    await expect(items.last()).toContainText('84.6 kg');
  });

  test('in Arabic, the chart reads left to right and the page right to left', async ({ page }) => {
    await signInAsDemo(page, 'ar');
    await openTab(page, 'السجل');
    await expect(page.getByRole('button', { name: /تطور الوزن/ })).toHaveAccessibleName(
      '77.8 كغ تطور الوزن',
    );
    const chart = page.getByRole('img', { name: /^تطور الوزن: / });
    await expect(chart.locator('canvas')).toBeVisible();
    await expect(chart).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

test.describe('journal', () => {
  const entries = (page: Page) =>
    page.getByRole('list', { name: 'Journal', exact: true }).getByRole('listitem');

  async function write(page: Page, text: string) {
    await page.getByRole('button', { name: 'New Journal Entry', exact: true }).click();
    await page.getByRole('textbox', { name: 'New Journal Entry', exact: true }).fill(text);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
  }

  test('a new entry is on top at once; an unchanged edit sends nothing; deleting asks first', async ({
    page,
  }) => {
    await signInAsDemo(page);
    await openTab(page, 'Journal');
    await expect(entries(page).first()).toBeVisible();

    // only blanks: nothing is sent and nothing is said
    const inserts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('patient_journal_entries')) {
        inserts.push(request.url());
      }
    });
    await write(page, '   ');
    await expect(page.getByRole('textbox', { name: 'New Journal Entry', exact: true })).toHaveCount(
      0,
    );
    await expect(page.getByText('Journal entry saved', { exact: true })).toHaveCount(0);
    expect(inserts).toEqual([]);

    const text = `Evening walk ${Date.now()}`;
    await write(page, `  ${text}  `);
    await expect(page.getByText('Journal entry saved', { exact: true })).toBeVisible();
    await expect(entries(page).first()).toContainText(text);
    await expect(entries(page).first().getByText(text, { exact: true })).toBeVisible();

    const edits: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PATCH' && request.url().includes('patient_journal_entries')) {
        edits.push(request.url());
      }
    });
    await entries(page).first().getByRole('button', { name: 'Edit', exact: true }).click();
    const editor = page.getByRole('textbox', { name: 'Edit journal entry', exact: true });
    await expect(editor).toHaveValue(text);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(editor).toHaveCount(0);
    expect(edits).toEqual([]);

    // a trailing blank is a change: it is sent, and stored trimmed back to the same text
    await entries(page).first().getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByRole('textbox', { name: 'Edit journal entry', exact: true }).fill(`${text} `);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Journal entry updated', { exact: true })).toBeVisible();
    expect(edits).toHaveLength(1);
    await expect(entries(page).first().getByText(text, { exact: true })).toBeVisible();

    await entries(page).first().getByRole('button', { name: 'Delete', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirm', exact: true });
    await expect(dialog).toContainText('Delete this journal entry? This cannot be undone.');
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(entries(page).first()).toContainText(text);

    await entries(page).first().getByRole('button', { name: 'Delete', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Confirm', exact: true })
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
    await expect(page.getByText('Journal entry deleted', { exact: true })).toBeVisible();
    await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  });

  test('a save the backend never receives is kept on the phone, marked, and sent once it answers', async ({
    page,
  }) => {
    await signInAsDemo(page);
    await openTab(page, 'Journal');
    await expect(entries(page).first()).toBeVisible();
    const shown = await entries(page).count();

    await page.route('**/rest/v1/patient_journal_entries*', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue(),
    );
    const text = `Lost? ${Date.now()}`;
    await write(page, text);
    await expect(
      page.getByText('Kept on this phone: it will be sent when you are back online.', {
        exact: true,
      }),
    ).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'New Journal Entry', exact: true })).toHaveCount(
      0,
    );
    await expect(entries(page).first()).toContainText(text);
    await expect(entries(page).first()).toContainText('Waiting to send');
    await expect(
      page.getByRole('heading', { name: 'Error loading journal', exact: true }),
    ).toHaveCount(0);

    // the backend answers again: the entry is sent by itself and shown once, unmarked
    await page.unroute('**/rest/v1/patient_journal_entries*');
    await expect(entries(page).first().getByText('Waiting to send')).toHaveCount(0, {
      timeout: 20_000,
    });
    await expect(entries(page)).toHaveCount(shown + 1);
    await expect(entries(page).first()).toContainText(text);
  });

  test('a failed load shows its error, and "Retry" brings the list back', async ({ page }) => {
    let failLoads = true;
    await page.route('**/rest/v1/patient_journal_entries*', (route) =>
      failLoads && route.request().method() === 'GET'
        ? route.fulfill({
            status: 503,
            contentType: 'application/json',
            body: JSON.stringify({ code: 'PGRST002', message: 'Database unavailable' }),
          })
        : route.continue(),
    );
    await signInAsDemo(page);
    await openTab(page, 'Journal');
    await expect(
      page.getByRole('heading', { name: 'Error loading journal', exact: true }),
    ).toBeVisible();
    await expect(
      page.getByText('The service is having trouble. Please try again in a moment.', {
        exact: true,
      }),
    ).toBeVisible();

    failLoads = false;
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await expect(entries(page).first()).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Error loading journal', exact: true }),
    ).toHaveCount(0);
  });
});
