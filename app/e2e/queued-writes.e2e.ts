/*
 * Checks in both languages that a journal entry and a chat message written without a network
 * outlast a reload and reach the backend once. The test loads both places online, goes offline to
 * write, reloads, reconnects, and compares what the page shows with the rows the backend holds.
 * Those rows are counted from the test process, not the page, so counting still works while the
 * browser context is offline.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsAr, AppLocalizationsEn } from '../src/l10n/appLocalizations';
import { inView, mainPages, openTab, signInAsDemo } from './appSession';
import { buildKept } from './appWorker';
import { asService } from './records';

const texts = { en: AppLocalizationsEn, ar: AppLocalizationsAr };

/** How many rows of `table` the backend holds with `column` equal to `value`. */
async function storedRows(table: string, column: string, value: string): Promise<number> {
  // The texts contain spaces, so the value is encoded before it goes into the filter. A refused
  // request throws in asService and is never mistaken for zero rows.
  const rows = await asService<unknown[]>(
    `${table}?select=id&${column}=eq.${encodeURIComponent(value)}`,
  );
  return rows.length;
}

const journalEntries = (page: Page, language: 'en' | 'ar') =>
  inView(page)
    .getByRole('list', { name: texts[language].journalTitle, exact: true })
    .getByRole('listitem');

for (const language of ['en', 'ar'] as const) {
  const t = texts[language];

  test(`${language}: a journal entry and a message written offline survive a reload and are stored once when the network returns`, async ({
    page,
    context,
  }) => {
    await signInAsDemo(page, language);
    // The later reload runs without a network, so the browser must already hold the app's build
    // before the context goes offline.
    await buildKept(page);
    // The time in the stamp keeps texts of earlier runs out of the counts, which must start at 0
    // and end at 1.
    const stamp = `${language} ${Date.now()}`;
    const entryText = `Offline walk ${stamp}`;
    const messageText = `Offline question ${stamp}`;

    // the room and the journal are read while the network is there
    await openTab(page, t.conversationsTitle);
    await inView(page).getByRole('list').first().getByRole('button').first().click();
    await expect(inView(page).getByTestId('clinic-message').first()).toBeVisible();
    await inView(page).getByRole('button', { name: t.back, exact: true }).click();
    await openTab(page, t.journalTitle);
    await expect(journalEntries(page, language).first()).toBeVisible();

    await context.setOffline(true);
    await inView(page).getByRole('button', { name: t.journalNewEntry, exact: true }).click();
    await page.getByRole('textbox', { name: t.journalNewEntry, exact: true }).fill(entryText);
    await page.getByRole('button', { name: t.journalSave, exact: true }).click();
    await expect(page.getByText(t.sentWhenOnline, { exact: true })).toBeVisible();
    // A locator is resolved anew at each use, so this one still finds the entry after the reload
    // and after sending.
    const entry = journalEntries(page, language).filter({ hasText: entryText });
    await expect(entry).toContainText(t.waitingToSend);

    await openTab(page, t.conversationsTitle);
    await inView(page).getByRole('list').first().getByRole('button').first().click();
    const field = inView(page).getByLabel(t.typeMessage, { exact: true });
    await field.fill(messageText);
    await inView(page).getByRole('button', { name: t.sendMessage, exact: true }).click();
    // the input stays free, and the message shows at once, marked
    await expect(field).toHaveValue('');
    await expect(field).toBeEnabled();
    const bubble = inView(page).getByTestId('own-message').filter({ hasText: messageText });
    await expect(bubble).toBeVisible();
    await expect(inView(page).getByText(t.waitingToSend, { exact: true })).toBeVisible();
    // Taken while the room is still open, because the test returns to it by address at the end.
    const roomAddress = page.url();
    await inView(page).getByRole('button', { name: t.back, exact: true }).click();
    await openTab(page, t.journalTitle);

    // a reload without a network: the journal still shows the entry written on the phone
    await page.reload();
    await expect(mainPages(page)).toBeVisible();
    await expect(entry).toContainText(t.waitingToSend);
    // Zero rows show that nothing has reached the backend yet, so the entry on screen comes from
    // the device.
    expect(await storedRows('patient_journal_entries', 'content', entryText)).toBe(0);
    expect(await storedRows('conversation_messages', 'body', messageText)).toBe(0);

    await context.setOffline(false);
    // Sending runs in the background after reconnecting, so the count is polled. A poll ends at
    // the first 1 and would miss a duplicate arriving later, which is why both counts are read
    // again at the end.
    await expect
      .poll(() => storedRows('patient_journal_entries', 'content', entryText), { timeout: 20_000 })
      .toBe(1);
    await expect
      .poll(() => storedRows('conversation_messages', 'body', messageText), { timeout: 20_000 })
      .toBe(1);
    // The waiting entry and its stored row must appear as one list item, not side by side.
    await expect(entry).toHaveCount(1);
    await expect(entry).not.toContainText(t.waitingToSend);

    await page.goto(roomAddress);
    await expect(bubble).toHaveCount(1);
    await expect(inView(page).getByText(t.waitingToSend, { exact: true })).toHaveCount(0);
    // nothing was sent twice
    expect(await storedRows('patient_journal_entries', 'content', entryText)).toBe(1);
    expect(await storedRows('conversation_messages', 'body', messageText)).toBe(1);
  });
}
