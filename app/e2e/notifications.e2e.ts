import { expect, test } from '@playwright/test';
import { LOCAL_ANON_KEY } from '../../backend/server/src/config';
import { inView, signInAsDemo } from './appSession';
import { backendUrl } from './backend';

// The browser tests' builds replace push messaging and local notifications with in-page doubles
// (`e2ePushMessaging`, `e2eLocalNotifications`), which normal builds do not contain.

const demo = { phone: '+962791234567', password: 'demo1234' };

/** One of the demo patient's own appointments, read with the patient's own session. */
async function demoAppointment(): Promise<{ id: string; reference_number: string }> {
  const signIn = await fetch(`${backendUrl}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: LOCAL_ANON_KEY, 'content-type': 'application/json' },
    body: JSON.stringify(demo),
  });
  const { access_token } = (await signIn.json()) as { access_token: string };
  const response = await fetch(
    `${backendUrl}/rest/v1/appointments?select=id,reference_number&order=appointment_date.desc&limit=1`,
    { headers: { apikey: LOCAL_ANON_KEY, authorization: `Bearer ${access_token}` } },
  );
  const [row] = (await response.json()) as { id: string; reference_number: string }[];
  if (!row) throw new Error('The demo patient has no appointment');
  return row;
}

test.use({ timezoneId: 'Asia/Hebron' });

test('a push arriving in the foreground shows a notification whose tap opens its appointment', async ({
  page,
}) => {
  const appointment = await demoAppointment();
  await signInAsDemo(page);
  await page.waitForFunction(() => window.e2ePushMessaging?.topics.has('all_users'));

  await page.evaluate(
    (link) =>
      window.e2ePushMessaging!.deliver({
        messageId: 'e2e-message-1',
        data: { actionUrl: link },
        notification: { title: 'Appointment reminder', body: 'Your visit is tomorrow' },
      }),
    `quellbay://appointments/${appointment.id}`,
  );
  await page.waitForFunction(() => (window.e2eLocalNotifications?.shown.length ?? 0) > 0);
  const shown = await page.evaluate(() => window.e2eLocalNotifications!.shown);
  expect(shown).toEqual([
    expect.objectContaining({ title: 'Appointment reminder', body: 'Your visit is tomorrow' }),
  ]);
  await expect(page.getByRole('heading', { name: 'Appointment Details', exact: true })).toHaveCount(
    0,
  );

  await page.evaluate((id) => window.e2eLocalNotifications!.tap(id), shown[0]!.id);

  await expect(
    inView(page).getByRole('heading', { name: 'Appointment Details', level: 1, exact: true }),
  ).toBeVisible();
  await expect(inView(page).getByText(appointment.reference_number, { exact: true })).toBeVisible();
});
