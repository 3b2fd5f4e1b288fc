/*
 * Follows a file attached in a conversation from the picker to its stored message: a photo shrunk
 * and seen live in a second tab, an upload refused and sent again, a disguised file turned away,
 * and a picture sent without a network. Tests get a patient and conversation of their own from
 * patientWithConversation. What the room shows is set against the row read with asService, the
 * bytes served by the link or the names from storedFiles.
 */
import { expect, test, type Locator } from '@playwright/test';
import { LOCAL_SERVICE_ROLE_KEY } from '../../backend/server/src/config';
import { pdfOf, pngOf } from '../../backend/server/src/dev/generatedFiles';
import { AppLocalizationsAr, AppLocalizationsEn } from '../src/l10n/appLocalizations';
import { inView, mainPages } from './appSession';
import { buildKept } from './appWorker';
import { backendUrl } from './backend';
import { keptOnDevice } from './deviceCache';
import { patientWithConversation } from './chatRecords';
import { asService } from './records';

const t = AppLocalizationsEn;

/** A photo larger than the chat sends: 2000 by 1500, in stripes. */
const bigPhoto = () =>
  pngOf(2000, 1500, (x, y) => (((x >> 6) + (y >> 6)) % 2 === 0 ? [46, 125, 50] : [255, 241, 118]));

test('a photo sent with a caption arrives live in a second tab, shrunk, in its reserved room, and opens full screen', async ({
  page,
  context,
}) => {
  const { conversationId } = await patientWithConversation(page, 'en', 1);
  // A second tab of the same context shares the sign-in. Its room must be loaded before the photo
  // is sent, so that the picture shows up there by arriving live and not with the first load.
  const other = await context.newPage();
  await other.goto(`/conversations/${conversationId}`);
  await expect(inView(other).getByText('Earlier note 1', { exact: true })).toBeVisible();

  await mainPages(page).getByRole('button', { name: t.conversationsTitle, exact: true }).click();
  await inView(page).getByRole('list').first().getByRole('button').first().click();
  const room = inView(page);
  const picker = room.getByTestId('attach-file-input');
  const photo = { name: 'plate.png', mimeType: 'image/png', buffer: bigPhoto() };

  // a preview first, which can be taken off again
  await picker.setInputFiles(photo);
  const preview = room.getByTestId('attachment-preview');
  await expect(preview).toContainText('plate.png');
  await preview.getByRole('button', { name: t.removeAttachment }).click();
  await expect(preview).toHaveCount(0);
  // With the file gone and no text typed there is nothing to send.
  await expect(room.getByRole('button', { name: t.sendMessage, exact: true })).toBeDisabled();

  // Picks the same file a second time: having removed it must not stop it from being chosen again.
  await picker.setInputFiles(photo);
  await expect(preview).toBeVisible();
  await room.getByLabel(t.typeMessage, { exact: true }).fill('My lunch today');
  await room.getByRole('button', { name: t.sendMessage, exact: true }).click();
  await expect(preview).toHaveCount(0);

  const arrived = inView(other).getByTestId('own-message').filter({ hasText: 'My lunch today' });
  const thumbnail = arrived.getByRole('img', { name: t.pictureInMessage });
  await expect(thumbnail).toBeVisible();
  // The element can be visible before its pixels are in, so the width is polled; the result stays
  // false until loading is complete. 2000 by 1500 scaled by 0.8 gives 1600 by 1200.
  await expect
    .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(1600);
  // its room was the picture's proportions before it loaded
  const box = await arrived.getByRole('button', { name: t.openPicture }).boundingBox();
  // 1500 / 2000 is 0.75; the margin of 0.02 leaves space for rounding.
  expect(Math.abs(box!.height / box!.width - 0.75)).toBeLessThan(0.02);

  // The earlier note has no attachment, so the filter on attachment_path leaves just the photo's
  // row.
  const [row] = await asService<
    { attachment_type: string; attachment_width: number; attachment_height: number }[]
  >(
    `conversation_messages?select=attachment_type,attachment_width,attachment_height&conversation_id=eq.${conversationId}&attachment_path=not.is.null`,
  );
  // a photo is sent again as JPEG, which also drops what the camera wrote into it
  expect(row).toEqual({
    attachment_type: 'image/jpeg',
    attachment_width: 1600,
    attachment_height: 1200,
  });

  await arrived.getByRole('button', { name: t.openPicture }).click();
  const viewer = other.getByTestId('picture-viewer');
  await expect(viewer.getByRole('img')).toBeVisible();
  await other.getByRole('button', { name: t.closePicture }).click();
  await expect(viewer).toHaveCount(0);
  // the phone's back action closes it too, and leaves the patient in the room
  await arrived.getByRole('button', { name: t.openPicture }).click();
  await expect(viewer.getByRole('img')).toBeVisible();
  await other.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(arrived).toBeVisible();
});

test('a document whose upload is refused keeps its file with Retry, then arrives as a download with its name and size', async ({
  page,
}) => {
  const { conversationId } = await patientWithConversation(page, 'en', 0);
  await page.goto(`/conversations/${conversationId}`);
  const room = inView(page);
  // Held in a variable so that its length and bytes can be compared with what is shown and served.
  const document = pdfOf('Lab results', ['Glucose: 92 mg/dL']);

  // Counts the refusals so that just the first upload is turned down with 415; the one started by
  // Retry goes on to the backend.
  let refused = 0;
  await page.route('**/storage/v1/object/chat_attachments/**', async (route) => {
    if (route.request().method() === 'POST' && refused === 0) {
      refused += 1;
      await route.fulfill({
        status: 415,
        contentType: 'application/json',
        body: JSON.stringify({ error: 'invalid_mime_type', message: 'Not taken' }),
      });
    } else await route.continue();
  });
  await room
    .getByTestId('attach-file-input')
    .setInputFiles({ name: 'Lab results.pdf', mimeType: 'application/pdf', buffer: document });
  await room.getByRole('button', { name: t.sendMessage, exact: true }).click();
  const bubble = room.getByTestId('own-message').last();
  await expect(room.getByRole('alert')).toContainText(t.notSent);
  await expect(bubble).toContainText('Lab results.pdf');

  // No file is picked again, so the bytes sent now are those the failed message kept.
  await room.getByRole('button', { name: t.sendAgain, exact: true }).click();
  const link = bubble.getByRole('link', { name: t.downloadDocument('Lab results.pdf') });
  await expect(link).toBeVisible();
  await expect(bubble).toContainText(t.fileSize(document.byteLength));
  const address = await link.getAttribute('href');
  // Fetched from the test itself with no headers or session, so the link's address must be enough
  // on its own. The content-disposition header makes a browser save the file rather than show it,
  // and unlike a photo the document must come back byte for byte.
  const served = await fetch(address!);
  expect(served.headers.get('content-disposition')).toContain('attachment');
  expect(Buffer.from(await served.arrayBuffer()).equals(document)).toBe(true);
});

test('in Arabic a file that is no photo or PDF is refused in Arabic, before anything is sent', async ({
  page,
}) => {
  const { conversationId } = await patientWithConversation(page, 'ar', 0);
  await page.goto(`/conversations/${conversationId}`);
  const room = inView(page);
  let uploads = 0;
  page.on('request', (request) => {
    if (request.url().includes('/storage/v1/object/chat_attachments/')) uploads += 1;
  });
  // Name and MIME type both claim a PNG while the bytes are a shell script, so the refusal has to
  // come from the content.
  await room.getByTestId('attach-file-input').setInputFiles({
    name: 'plate.png',
    mimeType: 'image/png',
    buffer: Buffer.from('#!/bin/sh\necho renamed\n'),
  });
  await expect(page.getByText(AppLocalizationsAr.attachmentRefusedKind)).toBeVisible();
  await expect(room.getByTestId('attachment-preview')).toHaveCount(0);
  // Compared after the refusal is on screen, when the choice has been dealt with.
  expect(uploads).toBe(0);
});

/** The files kept in a conversation's folder. */
async function storedFiles(conversationId: string): Promise<string[]> {
  // Lists with the service role key, using the conversation id as the folder prefix, and keeps
  // just the file names.
  const response = await fetch(`${backendUrl}/storage/v1/object/list/chat_attachments`, {
    method: 'POST',
    headers: {
      apikey: LOCAL_SERVICE_ROLE_KEY,
      authorization: `Bearer ${LOCAL_SERVICE_ROLE_KEY}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ prefix: conversationId }),
  });
  expect(response.ok).toBe(true);
  return ((await response.json()) as { name: string }[]).map((file) => file.name);
}

/** Whether the picture in `bubble` has been drawn, and from where. */
const pictureShown = (bubble: Locator, name: string) =>
  bubble
    .getByRole('img', { name })
    .evaluate((img: HTMLImageElement) =>
      img.complete && img.naturalWidth > 0 ? new URL(img.src).protocol : null,
    );

for (const language of ['en', 'ar'] as const) {
  const texts = language === 'en' ? AppLocalizationsEn : AppLocalizationsAr;

  test(`${language}: a picture sent offline waits with its preview through a reload, and is stored once when the network returns`, async ({
    page,
    context,
  }) => {
    const { conversationId } = await patientWithConversation(page, language, 1);
    // The reload further down runs without a network, so the build and the conversation have to be
    // on the device first; both are waited for while there is still a connection.
    await buildKept(page);
    await page.goto(`/conversations/${conversationId}`);
    const room = inView(page);
    await expect(room.getByText('Earlier note 1', { exact: true })).toBeVisible();
    await keptOnDevice(page, 'Earlier note 1');
    const caption = `Offline plate ${language} ${Date.now()}`;
    // Called without the page, so the backend can be asked while the browser context is offline.
    // The caption carries language and time, which ties the count to this run's message.
    const stored = async () =>
      (
        await asService<unknown[]>(
          `conversation_messages?select=id&body=eq.${encodeURIComponent(caption)}`,
        )
      ).length;

    await context.setOffline(true);
    await room.getByTestId('attach-file-input').setInputFiles({
      name: 'plate.png',
      mimeType: 'image/png',
      buffer: pngOf(400, 300, (x) => (x < 200 ? [46, 125, 50] : [255, 241, 118])),
    });
    await room.getByLabel(texts.typeMessage, { exact: true }).fill(caption);
    await room.getByRole('button', { name: texts.sendMessage, exact: true }).click();
    const bubble = room.getByTestId('own-message').filter({ hasText: caption });
    const waiting = room.getByText(texts.waitingToSend, { exact: true });
    await expect(bubble).toBeVisible();
    await expect(waiting).toBeVisible();
    // pictureShown gives null until the picture is drawn, then the scheme of its address; blob:
    // means it comes from bytes the browser holds.
    await expect.poll(() => pictureShown(bubble, texts.pictureInMessage)).toBe('blob:');

    // the file outlives a reload without a network, with its preview
    await page.reload();
    await expect(bubble).toBeVisible();
    await expect(waiting).toBeVisible();
    // A blob address ends with the document that made it, so after the reload the preview has to
    // be built again from the kept file.
    await expect.poll(() => pictureShown(bubble, texts.pictureInMessage)).toBe('blob:');
    expect(await stored()).toBe(0);

    await context.setOffline(false);
    await expect.poll(stored, { timeout: 20_000 }).toBe(1);
    await expect(waiting).toHaveCount(0);
    await expect(bubble).toHaveCount(1);
    // the stored picture takes the preview's place
    await expect.poll(() => pictureShown(bubble, texts.pictureInMessage)).toBe('http:');
    // Asked again once the stored picture is shown, to catch a second copy sent late. A single
    // file in the folder shows that the upload left no duplicate either.
    expect(await stored()).toBe(1);
    expect(await storedFiles(conversationId)).toHaveLength(1);
  });
}
