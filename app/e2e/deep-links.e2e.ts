/*
 * Opens an appointment by its address while signed out, then signs in and expects that same
 * appointment, with the signed-in shell one step back. The appointment is read straight from the
 * backend beforehand, so the test needs the seeded demo patient there.
 */
import { expect, test } from '@playwright/test';
import { LOCAL_SERVICE_ROLE_KEY } from '../../backend/server/src/config';
import { demoPatient, inView, mainPages, openApp, signInFromGuestShell } from './appSession';
import { backendUrl } from './backend';

const demoPatientId = 'b0000000-0000-4000-8000-000000000001';

/** The demo patient's furthest appointment: always one of the upcoming ones the seed keeps ahead. */
async function upcomingDemoAppointment(): Promise<{ id: string; reference_number: string }> {
  // PostgREST filters: `eq.` and `in.(...)` are operators inside the values. Descending date with
  // a limit of one leaves the furthest visit.
  const query = new URLSearchParams({
    select: 'id,reference_number',
    patient_id: `eq.${demoPatientId}`,
    status: 'in.(scheduled,confirmed,pending)',
    order: 'appointment_date.desc',
    limit: '1',
  });
  // The service role reads the row without any patient being signed in.
  const response = await fetch(`${backendUrl}/rest/v1/appointments?${query}`, {
    headers: { apikey: LOCAL_SERVICE_ROLE_KEY, authorization: `Bearer ${LOCAL_SERVICE_ROLE_KEY}` },
  });
  if (!response.ok) throw new Error(`appointments answered ${response.status}`);
  // The answer is an array even with a limit of one; an empty one leaves `row` undefined.
  const [row] = (await response.json()) as { id: string; reference_number: string }[];
  if (!row) throw new Error('The demo patient has no upcoming appointment');
  return row;
}

test.use({ timezoneId: 'Asia/Hebron' });

test('a link opened signed out shows its appointment right after signing in', async ({ page }) => {
  const appointment = await upcomingDemoAppointment();
  await openApp(page);
  await page.goto(`/appointments/${appointment.id}`);

  // signed out, the appointment waits for a sign-in behind the guest shell, at its address
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeVisible();
  // Polled because the address may change after the button is already visible.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');

  await signInFromGuestShell(page, demoPatient);

  await expect(
    inView(page).getByRole('heading', { name: 'Appointment Details', level: 1, exact: true }),
  ).toBeVisible();
  // The reference number proves it is the linked appointment, not just any details page.
  await expect(inView(page).getByText(appointment.reference_number, { exact: true })).toBeVisible();

  // back leaves the appointment for the signed-in shell under it
  await page.goBack();
  await expect(mainPages(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Appointment Details', exact: true })).toHaveCount(
    0,
  );
});
