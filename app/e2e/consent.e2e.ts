import { expect, test } from '@playwright/test';
import { LOCAL_SERVICE_ROLE_KEY } from '../../backend/server/src/config';
import {
  answerConsentRequest,
  inView,
  mainPages,
  openLogin,
  openSettings,
  signIn,
} from './appSession';
import { backendUrl, createPatient, type Patient } from './backend';

/** Reads and writes as the clinic side does, past row-level security. */
async function asClinic<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${backendUrl}/rest/v1/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      apikey: LOCAL_SERVICE_ROLE_KEY,
      authorization: `Bearer ${LOCAL_SERVICE_ROLE_KEY}`,
      'content-type': 'application/json',
      prefer: 'return=representation',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/**
 * A fresh patient with requests of its own from clinics of its own (one in each status, the
 * pending one newest), so answering one never touches anyone else's.
 */
async function patientWithRequests(): Promise<{ patient: Patient; clinics: string[] }> {
  const patient = await createPatient();
  const [profile] = await asClinic<{ id: string }[]>(
    `profiles?select=id&phone=eq.${encodeURIComponent(patient.phone)}`,
  );
  const userId = profile!.id;
  await asClinic('patients', {
    id: userId,
    user_id: userId,
    first_name: 'Test',
    last_name: 'Patient',
    email: '',
    phone: patient.phone.slice(1),
  });
  const [site] = await asClinic<{ id: string }[]>('sites', {
    name: 'Consent test site',
    latitude: 31.95,
    longitude: 35.91,
  });
  const [asking] = await asClinic<{ user_id: string }[]>('providers?select=user_id&limit=1');
  const statuses = ['expired', 'rejected', 'approved', 'pending'];
  const clinics = ['Cedar', 'Olive', 'Jasmine', 'Sahara'].map(
    (name) => `${name} Clinic ${userId.slice(0, 8)}`,
  );
  for (const [index, status] of statuses.entries()) {
    const [clinic] = await asClinic<{ id: string }[]>('clinics', {
      site_id: site!.id,
      name: clinics[index],
      public_slug: `consent-e2e-${userId}-${index}`,
      address: 'Abdoun, Amman',
    });
    await asClinic('clinic_consent_requests', {
      patient_id: userId,
      clinic_id: clinic!.id,
      requested_by: asking!.user_id,
      status,
      created_at: new Date(Date.now() - (statuses.length - index) * 3_600_000).toISOString(),
    });
  }
  return { patient, clinics: clinics.reverse() };
}

test('from Settings: the requests with their statuses; approving the pending one shows it approved', async ({
  page,
}) => {
  const { patient, clinics } = await patientWithRequests();
  await openLogin(page);
  await signIn(page, patient);
  await expect(mainPages(page)).toBeVisible();
  await openSettings(page);

  await page.getByRole('button', { name: 'Clinic Consent Requests', exact: true }).click();
  const list = inView(page).getByRole('list', { name: 'Clinic Consent Requests', exact: true });
  const rows = list.getByRole('listitem');
  await expect(rows).toHaveCount(4);
  for (const [index, label] of ['Pending', 'Approved', 'Rejected', 'Expired'].entries()) {
    await expect(rows.nth(index)).toContainText(clinics[index]!);
    await expect(rows.nth(index)).toContainText(label);
  }

  await rows.first().getByRole('button').click();
  await expect(
    inView(page).getByRole('heading', { name: `Clinic: ${clinics[0]}`, exact: true }),
  ).toBeVisible();
  await expect(inView(page).getByText('Abdoun, Amman', { exact: true })).toBeVisible();
  await answerConsentRequest(page, 'Approve');

  await expect(
    page.getByText('Connection request approved successfully!', { exact: true }),
  ).toBeVisible();
  await expect(rows.first()).toContainText(clinics[0]!);
  await expect(rows.first()).toContainText('Approved');
  await expect(list.getByText('Pending', { exact: true })).toHaveCount(0);

  // answered, the request offers no answer any more
  await rows.first().getByRole('button').click();
  await expect(inView(page).getByRole('heading', { name: 'Details', exact: true })).toBeVisible();
  await expect(inView(page).getByText('Approved', { exact: true })).toBeVisible();
  await expect(inView(page).getByRole('button', { name: 'Approve', exact: true })).toHaveCount(0);
});
