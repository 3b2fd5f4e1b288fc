import { expect, test } from '@playwright/test';
import {
  demoPatient,
  mainPages,
  openApp,
  openSettings,
  signInAsDemo,
  signInFromGuestShell,
  topPage,
} from './appSession';
import { upcomingAppointmentsOf, demoPatientId, providerNameOf } from './records';

const recordId = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const pathOf = (url: string) => new URL(url).pathname;

test('every page keeps its address: a reload stays on it, and back and forward move through the pages', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openSettings(page);
  await expect.poll(() => pathOf(page.url())).toBe('/settings');

  await page.getByRole('button', { name: 'Clinic Consent Requests', exact: true }).click();
  const list = await topPage(page, 'Clinic Consent Requests');
  await expect.poll(() => pathOf(page.url())).toBe('/consent-requests');
  await list.getByRole('listitem').first().getByRole('button').click();
  await topPage(page, 'Details');
  await expect
    .poll(() => pathOf(page.url()))
    .toMatch(new RegExp(`^/consent-requests/${recordId}$`));
  const detailAddress = pathOf(page.url());

  await page.reload();
  await topPage(page, 'Details');
  expect(pathOf(page.url())).toBe(detailAddress);

  // the pages under it came back too
  await page.goBack();
  await topPage(page, 'Clinic Consent Requests');
  expect(pathOf(page.url())).toBe('/consent-requests');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  expect(pathOf(page.url())).toBe('/settings');
  await page.goForward();
  await topPage(page, 'Clinic Consent Requests');
  await page.goForward();
  await topPage(page, 'Details');
  expect(pathOf(page.url())).toBe(detailAddress);
});

test('a conversation and an appointment opened by their addresses show themselves, after a reload too', async ({
  page,
}) => {
  await signInAsDemo(page);
  await mainPages(page).getByRole('button', { name: 'Conversations', exact: true }).click();
  await expect.poll(() => pathOf(page.url())).toBe('/conversations');
  const room = page.getByRole('list').first().getByRole('button').first();
  const clinicName = (await room.locator('bdi').first().textContent()) ?? '';
  await room.click();
  await topPage(page, clinicName);
  await expect.poll(() => pathOf(page.url())).toMatch(new RegExp(`^/conversations/${recordId}$`));
  await page.reload();
  await topPage(page, clinicName);
  await expect(page.getByLabel('Type a message', { exact: true })).toBeVisible();

  const [appointment] = await upcomingAppointmentsOf(demoPatientId);
  await page.goto(`/appointments/${appointment!.id}`);
  const detail = await topPage(page, 'Appointment Details');
  await expect(
    detail.getByText(providerNameOf(appointment!), { exact: true }).first(),
  ).toBeVisible();
  await page.reload();
  const reloaded = await topPage(page, 'Appointment Details');
  await expect(
    reloaded.getByText(providerNameOf(appointment!), { exact: true }).first(),
  ).toBeVisible();
});

test('signed out, a private address goes through sign-in and then opens; a shell page keeps its tab', async ({
  page,
}) => {
  await openApp(page);
  await page.goto('/consent-requests');
  await signInFromGuestShell(page, demoPatient);
  await topPage(page, 'Clinic Consent Requests');
  expect(pathOf(page.url())).toBe('/consent-requests');

  await page.goto('/journal');
  await expect(page.getByRole('heading', { name: 'Journal', exact: true })).toBeVisible();
  await expect(
    mainPages(page).getByRole('button', { name: 'Journal', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
});
