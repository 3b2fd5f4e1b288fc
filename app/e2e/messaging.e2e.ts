import { expect, test, type Page } from '@playwright/test';
import { inView, mainPages, signInAsDemo } from './appSession';
import { asService, demoPatientId } from './records';

const tabName = { en: 'Conversations', ar: 'المحادثات' };

/** The demo patient signed in, on the messaging tab. */
async function demoConversations(page: Page, language: 'en' | 'ar') {
  await signInAsDemo(page, language);
  await mainPages(page).getByRole('button', { name: tabName[language] }).click();
  await expect(page.getByRole('heading', { name: tabName[language] })).toBeVisible();
}

/** A message into the demo patient's conversation with the clinic, written as its staff do. */
async function clinicReply(clinicName: string, body: string): Promise<void> {
  const [clinic] = (await asService(
    `clinics?select=id,providers(user_id)&name=eq.${encodeURIComponent(clinicName)}`,
  )) as { id: string; providers: { user_id: string }[] }[];
  const [conversation] = (await asService(
    `patient_conversations?select=id&patient_id=eq.${demoPatientId}&clinic_id=eq.${clinic!.id}`,
  )) as { id: string }[];
  await asService('conversation_messages', {
    method: 'POST',
    body: JSON.stringify({
      conversation_id: conversation!.id,
      body,
      sender_profile_id: clinic!.providers[0]!.user_id,
    }),
  });
}

test('a conversation started from the picker gets a clinic reply live, and moves to the top', async ({
  page,
}) => {
  await demoConversations(page, 'en');
  const list = inView(page).getByRole('list').first();
  await expect(list.getByRole('button').first()).toBeVisible();

  await page.getByRole('button', { name: 'New conversation', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Select a clinic', exact: true });
  const clinicRow = picker.getByRole('button').first();
  await expect(clinicRow).toBeVisible();
  const clinicName = (await clinicRow.locator('bdi').first().textContent()) ?? '';
  await clinicRow.click();
  await expect(inView(page).getByRole('heading', { name: clinicName, exact: true })).toBeVisible();

  const written = `Can I have dates as a snack? ${Date.now()}`;
  await inView(page).getByLabel('Type a message', { exact: true }).fill(written);
  await inView(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(inView(page).getByTestId('own-message').filter({ hasText: written })).toBeVisible();
  await expect(inView(page).getByLabel('Type a message', { exact: true })).toHaveValue('');

  const reply = `Yes, two or three a day ${Date.now()}`;
  await clinicReply(clinicName, reply);
  await expect(inView(page).getByTestId('clinic-message').filter({ hasText: reply })).toBeVisible();

  await inView(page).getByRole('button', { name: 'Back', exact: true }).click();
  const first = inView(page).getByRole('list').first().getByRole('button').first();
  await expect(first).toContainText(clinicName);
  await expect(first).toContainText('now');
});

test('in Arabic the list and the room read right to left, messages in their own direction', async ({
  page,
}) => {
  await demoConversations(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await inView(page).getByRole('list').first().getByRole('button').first().click();
  const field = inView(page).getByLabel('اكتب رسالة', { exact: true });
  await expect(field).toBeVisible();
  await expect(inView(page).getByTestId('clinic-message').first()).toBeVisible();
  await expect(
    inView(page).locator('[data-testid="clinic-message"] [dir="auto"]').first(),
  ).toBeVisible();
  // a day or more ago: the date and the time, its minutes in two digits
  const times = await inView(page)
    .getByText(/^\d{1,2}\/\d{1,2} \d{1,2}:\d+$/)
    .allTextContents();
  expect(times.length).toBeGreaterThan(0);
  for (const time of times) expect(time).toMatch(/:\d{2}$/);
});
