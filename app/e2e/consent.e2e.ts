import { expect, test } from '@playwright/test';
import { LOCAL_SERVICE_ROLE_KEY } from '../../backend/server/src/config';
import {
  answerConsentRequest,
  inView,
  mainPages,
  openApp,
  openLogin,
  openSettings,
  signIn,
  signInFromGuestShell,
  topPage,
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
      message:
        status === 'pending' ? 'نود متابعة وزنك.\nWe would like to follow your weight.' : null,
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

test('in Arabic the request says what the clinic asks, and the answer is asked about first', async ({
  page,
}) => {
  const { patient, clinics } = await patientWithRequests();
  await openApp(page, 'ar');
  await signInFromGuestShell(page, patient, 'ar');
  await expect(mainPages(page)).toBeVisible();
  await mainPages(page).getByRole('button', { name: 'الإعدادات', exact: true }).click();
  await page.getByRole('button', { name: 'طلبات موافقة العيادات', exact: true }).click();
  const list = await topPage(page, 'طلبات موافقة العيادات');
  const pending = list.getByRole('listitem').first();
  // the first line of the clinic's message, on the list
  await expect(pending).toContainText('نود متابعة وزنك.');
  await pending.getByRole('button').click();

  const detail = await topPage(page, 'التفاصيل');
  await expect(
    detail.getByRole('heading', { name: 'رسالة من العيادة', exact: true }),
  ).toBeVisible();
  await expect(detail.getByText(/We would like to follow your weight\./)).toBeVisible();
  await detail.getByRole('button', { name: 'رفض', exact: true }).click();
  const question = page.getByRole('dialog', { name: 'رفض هذا الطلب؟', exact: true });
  await expect(question).toContainText(`لن تحصل ${clinics[0]} على صلاحية الوصول إلى سجلاتك.`);
  await question.getByRole('button', { name: 'إلغاء', exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'موافقة', exact: true })).toBeEnabled();
});
