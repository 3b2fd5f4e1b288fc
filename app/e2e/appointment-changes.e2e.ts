import { expect, test } from '@playwright/test';
import { appointmentChangeTextsAr } from '../src/l10n/texts/appointmentChangeTexts';
import { inView } from './appSession';
import { bookingsOf } from './catalogue';
import { clinicPhone, ownClinic, patientOnTheDetailPage } from './ownClinic';
import { asService, clinicTimeZone } from './records';

// the phone keeps the clinics' time, as the backend judges the change window on their clock
test.use({ timezoneId: clinicTimeZone });

async function appointmentRow(id: string) {
  const [row] = await asService<{ status: string; slot_id: string; reference_number: string }[]>(
    `appointments?select=status,slot_id,reference_number&id=eq.${id}`,
  );
  return row!;
}

test('the patient cancels an upcoming appointment and its place is free again', async ({
  page,
}) => {
  const clinic = await ownClinic(24);
  const { appointmentId } = await patientOnTheDetailPage(page, clinic, 'en');
  expect(await bookingsOf(clinic.slots['10:00'])).toBe(1);

  await inView(page).getByRole('button', { name: 'Cancel Appointment', exact: true }).click();
  const asked = page.getByRole('dialog', { name: 'Cancel Appointment?', exact: true });
  await expect(asked).toContainText('Your appointment with Dr. Dana Al-Masri on');
  await expect(asked).toContainText('at 10:00 AM');
  await asked.getByRole('button', { name: 'Yes, Cancel', exact: true }).click();

  await expect(inView(page).getByText('CANCELLED', { exact: true })).toBeVisible();
  await expect(
    inView(page).getByRole('button', { name: 'Cancel Appointment', exact: true }),
  ).toHaveCount(0);
  await expect.poll(() => bookingsOf(clinic.slots['10:00'])).toBe(0);
  expect((await appointmentRow(appointmentId)).status).toBe('cancelled');
});

test('the patient moves an appointment to another free slot: the old place free, the new taken, the reference kept', async ({
  page,
}) => {
  const clinic = await ownClinic(24);
  const { appointmentId, reference } = await patientOnTheDetailPage(page, clinic, 'en');

  await inView(page).getByRole('button', { name: 'Change Time', exact: true }).click();
  await expect(
    inView(page).getByRole('heading', { name: 'Change Appointment Time', exact: true }),
  ).toBeVisible();
  await expect(
    inView(page).getByRole('button', { name: '10:00 AM, Current time', exact: true }),
  ).toBeDisabled();
  await inView(page)
    .getByRole('group', { name: 'Available Time Slots', exact: true })
    .getByRole('button', { name: '11:00 AM', exact: true })
    .click();
  await inView(page).getByRole('button', { name: 'Confirm New Time', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Change Appointment Time', exact: true })
    .getByRole('button', { name: 'Confirm New Time', exact: true })
    .click();

  const details = inView(page).getByRole('region', { name: 'Appointment Details', exact: true });
  await expect(details.getByText('11:00 AM', { exact: true })).toBeVisible();
  await expect(details.getByText(reference, { exact: true })).toBeVisible();
  await expect.poll(() => bookingsOf(clinic.slots['10:00'])).toBe(0);
  expect(await bookingsOf(clinic.slots['11:00'])).toBe(1);
  expect(await appointmentRow(appointmentId)).toEqual({
    status: 'scheduled',
    slot_id: clinic.slots['11:00'],
    reference_number: reference,
  });
});

test('in Arabic, inside the clinic’s window both actions are disabled with the reason', async ({
  page,
}) => {
  const clinic = await ownClinic(1000);
  await patientOnTheDetailPage(page, clinic, 'ar');
  const t = appointmentChangeTextsAr;

  await expect(
    inView(page).getByRole('button', { name: t.cancelAppointment, exact: true }),
  ).toBeDisabled();
  await expect(
    inView(page).getByRole('button', { name: t.changeTime, exact: true }),
  ).toBeDisabled();
  await expect(inView(page).getByRole('note')).toContainText(
    t.appointmentChangeBlocked('insideWindow', 1000, clinicPhone),
  );
  await expect(inView(page).getByRole('button', { name: t.callClinic, exact: true })).toBeEnabled();
  expect(await bookingsOf(clinic.slots['10:00'])).toBe(1);
});
