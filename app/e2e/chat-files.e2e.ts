import { expect, test } from '@playwright/test';
import { pdfOf, pngOf } from '../../backend/server/src/dev/generatedFiles';
import { AppLocalizationsAr, AppLocalizationsEn } from '../src/l10n/appLocalizations';
import { inView, mainPages } from './appSession';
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
  await expect(room.getByRole('button', { name: t.sendMessage, exact: true })).toBeDisabled();

  await picker.setInputFiles(photo);
  await expect(preview).toBeVisible();
  await room.getByLabel(t.typeMessage, { exact: true }).fill('My lunch today');
  await room.getByRole('button', { name: t.sendMessage, exact: true }).click();
  await expect(preview).toHaveCount(0);

  const arrived = inView(other).getByTestId('own-message').filter({ hasText: 'My lunch today' });
  const thumbnail = arrived.getByRole('img', { name: t.pictureInMessage });
  await expect(thumbnail).toBeVisible();
  await expect
    .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(1600);
  // its room was the picture's proportions before it loaded
  const box = await arrived.getByRole('button', { name: t.openPicture }).boundingBox();
  expect(Math.abs(box!.height / box!.width - 0.75)).toBeLessThan(0.02);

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

test('a document whose upload fails keeps its file with Retry, then arrives as a download with its name and size', async ({
  page,
}) => {
  const { conversationId } = await patientWithConversation(page, 'en', 0);
  await page.goto(`/conversations/${conversationId}`);
  const room = inView(page);
  const document = pdfOf('Lab results', ['Glucose: 92 mg/dL']);

  let refused = 0;
  await page.route('**/storage/v1/object/chat_attachments/**', async (route) => {
    if (route.request().method() === 'POST' && refused === 0) {
      refused += 1;
      await route.abort('internetdisconnected');
    } else await route.continue();
  });
  await room
    .getByTestId('attach-file-input')
    .setInputFiles({ name: 'Lab results.pdf', mimeType: 'application/pdf', buffer: document });
  await room.getByRole('button', { name: t.sendMessage, exact: true }).click();
  const bubble = room.getByTestId('own-message').last();
  await expect(bubble.getByRole('alert')).toContainText(t.fileNotSent);
  await expect(bubble).toContainText('Lab results.pdf');

  await bubble.getByRole('button', { name: t.chatRetry }).click();
  const link = bubble.getByRole('link', { name: t.downloadDocument('Lab results.pdf') });
  await expect(link).toBeVisible();
  await expect(bubble).toContainText(t.fileSize(document.byteLength));
  const address = await link.getAttribute('href');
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
  await room.getByTestId('attach-file-input').setInputFiles({
    name: 'plate.png',
    mimeType: 'image/png',
    buffer: Buffer.from('#!/bin/sh\necho renamed\n'),
  });
  await expect(page.getByText(AppLocalizationsAr.attachmentRefusedKind)).toBeVisible();
  await expect(room.getByTestId('attachment-preview')).toHaveCount(0);
  expect(uploads).toBe(0);
});
