/*
 * Checks, in English and in Arabic, how a patient is told of the clinic's replies: as counts on
 * the list and the shell's tab, and as a chip inside an open room. clinicSays writes replies
 * straight to the backend while the app is open, so the screen has to follow without a reload.
 * Expected wording is taken from the app's own localizations.
 */
import { expect, test } from '@playwright/test';
import { AppLocalizationsAr, AppLocalizationsEn } from '../src/l10n/appLocalizations';
import { inView, mainPages } from './appSession';
import { clinicSays, patientWithConversation } from './chatRecords';

const texts = { en: AppLocalizationsEn, ar: AppLocalizationsAr };

for (const language of ['en', 'ar'] as const) {
  test(`the clinic's replies are marked unread on the list and the shell until the room is opened (${language})`, async ({
    page,
  }) => {
    const t = texts[language];
    const { conversationId } = await patientWithConversation(page, language, 0);
    const tab = mainPages(page).getByRole('button', { name: t.conversationsTitle, exact: true });
    // The pattern /./ matches any non-empty description, so its negation means the tab has none.
    await expect(tab).not.toHaveAccessibleDescription(/./);

    // Both are written before the list is opened, so the first count expected is 2.
    await clinicSays(conversationId, 'Your plan is ready');
    await clinicSays(conversationId, 'Have a look when you can');
    await tab.click();
    const tile = inView(page).getByRole('list').first().getByRole('button').first();
    await expect(tile).toContainText(t.unreadMessages(2));
    await expect(tab).toHaveAccessibleDescription(t.unreadMessages(2));

    // live: a third one while the list is shown
    await clinicSays(conversationId, 'And drink water');
    await expect(tile).toContainText(t.unreadMessages(3));
    await expect(tab).toHaveAccessibleDescription(t.unreadMessages(3));

    await tile.click();
    // Waits for the room to show the newest reply, so that it has been seen before going back to
    // the list.
    await expect(inView(page).getByTestId('clinic-message').last()).toContainText(
      'And drink water',
    );
    await inView(page).getByRole('button', { name: t.back, exact: true }).click();
    await expect(tile).not.toContainText(t.unreadMessages(3));
    // The check on the tile rules out just the count of 3; this one rules out a mark with any
    // number.
    await expect(inView(page).getByTestId('count-mark')).toHaveCount(0);
    await expect(tab).not.toHaveAccessibleDescription(/./);
  });

  test(`in the room a reply to a patient reading older messages shows a chip; the patient's own message comes into view (${language})`, async ({
    page,
  }) => {
    const t = texts[language];
    // Forty messages make the list long enough to scroll, so that its two ends are not on screen
    // together.
    const { conversationId } = await patientWithConversation(page, language, 40);
    await mainPages(page).getByRole('button', { name: t.conversationsTitle, exact: true }).click();
    await inView(page).getByRole('list').first().getByRole('button').first().click();
    const room = inView(page);
    await expect(room.getByText('Earlier note 40', { exact: true })).toBeVisible();

    // at the end a reply is simply followed
    await clinicSays(conversationId, 'First reply');
    // toBeVisible also passes for an element scrolled out of sight, hence toBeInViewport here.
    await expect(room.getByText('First reply', { exact: true })).toBeInViewport();
    await expect(room.getByRole('button', { name: t.newMessages })).toHaveCount(0);

    const list = room.getByTestId('message-list');
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(room.getByText('Earlier note 1', { exact: true })).toBeVisible();
    await clinicSays(conversationId, 'Second reply');
    const chip = room.getByRole('button', { name: t.newMessages });
    await expect(chip).toBeVisible();
    // The chip has to appear without moving the reader: the oldest note is still in view.
    await expect(room.getByText('Earlier note 1', { exact: true })).toBeInViewport();
    await chip.click();
    await expect(room.getByText('Second reply', { exact: true })).toBeInViewport();
    await expect(chip).toHaveCount(0);

    // Back at the top, so that it is the sending itself that brings the new message into view.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect(room.getByText('Earlier note 1', { exact: true })).toBeVisible();
    const written = `Sent from above ${Date.now()}`;
    await room.getByLabel(t.typeMessage, { exact: true }).fill(written);
    await room.getByRole('button', { name: t.sendMessage, exact: true }).click();
    await expect(room.getByTestId('own-message').filter({ hasText: written })).toBeInViewport();
  });
}
