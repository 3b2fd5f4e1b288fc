import { expect, test, type Page } from '@playwright/test';
import { appointmentChangeTextsAr } from '../src/l10n/texts/appointmentChangeTexts';
import { inView, mainPages, openApp, signInFromGuestShell } from './appSession';
import { createPatient } from './backend';
import { bookingsOf } from './catalogue';
import { addPatientRecord, asService, clinicTimeZone, clinicToday, userIdOf } from './records';

// the phone keeps the clinics' time, as the backend judges the change window on their clock
test.use({ timezoneId: clinicTimeZone });

const clinicPhone = '+962 6 555 0101';
/** Three days ahead on the clinics' calendar: outside a 24-hour window at any hour. */
const visitDay = clinicToday(new Date(Date.now() + 3 * 86_400_000));

interface OwnClinic {
  providerId: string;
  clinicId: string;
  /** Slot ids by start, "10:00" and "11:00" of the visit day. */
  slots: Record<'10:00' | '11:00', string>;
}

/** A clinic of its own with one nutritionist, free at 10:00 and 11:00, as its staff would set it up. */
async function ownClinic(windowHours: number): Promise<OwnClinic> {
  const account = await createPatient({ fullName: 'Dana Al-Masri' });
  const userId = await userIdOf(account);
  await asService(`profiles?id=eq.${userId}`, {
    method: 'PATCH',
    body: JSON.stringify({ first_name: 'Dana', last_name: 'Al-Masri' }),
  });
  const [site] = await asService<{ id: string }[]>('sites', {
    method: 'POST',
    body: JSON.stringify({ name: 'Abdoun Wellness Centre' }),
  });
  const [clinic] = await asService<{ id: string }[]>('clinics', {
    method: 'POST',
    body: JSON.stringify({
      site_id: site!.id,
      name: 'Balance Clinic',
      public_slug: `changes-${userId}`,
      phone: clinicPhone,
      appointment_change_window_hours: windowHours,
    }),
  });
  const [provider] = await asService<{ id: string }[]>('providers', {
    method: 'POST',
    body: JSON.stringify({
      user_id: userId,
      site_id: site!.id,
      clinic_id: clinic!.id,
      specialty: 'Weight Management',
    }),
  });
  const slots = await asService<{ id: string; start_time: string }[]>('availability_slots', {
    method: 'POST',
    body: JSON.stringify(
      [
        ['10:00', '10:30'],
        ['11:00', '11:30'],
      ].map(([start, end]) => ({
        provider_id: provider!.id,
        clinic_id: clinic!.id,
        slot_date: visitDay,
        start_time: start,
        end_time: end,
        duration_minutes: 30,
      })),
    ),
  });
  const idOf = (start: string) => slots.find((slot) => slot.start_time.startsWith(start))!.id;
  return {
    providerId: provider!.id,
    clinicId: clinic!.id,
    slots: { '10:00': idOf('10:00'), '11:00': idOf('11:00') },
  };
}

/**
 * A new patient whose 10:00 visit the clinic wrote, signed in on the dashboard, with the
 * appointment's detail page open from its card.
 */
async function patientOnTheDetailPage(page: Page, clinic: OwnClinic, language: 'en' | 'ar') {
  const patient = await createPatient({ fullName: 'Rami Aziz' });
  const patientId = await addPatientRecord(patient);
  const reference = `APT-CH-${Date.now()}-${Math.floor(Math.random() * 1000)}`;
  const [appointment] = await asService<{ id: string }[]>('appointments', {
    method: 'POST',
    body: JSON.stringify({
      patient_id: patientId,
      provider_id: clinic.providerId,
      clinic_id: clinic.clinicId,
      slot_id: clinic.slots['10:00'],
      appointment_date: `${visitDay} 10:00`,
      status: 'scheduled',
      reference_number: reference,
    }),
  });
  await openApp(page, language);
  await signInFromGuestShell(page, patient, language);
  await expect(mainPages(page)).toBeVisible();
  await inView(page)
    .getByRole('button', { name: language === 'ar' ? /د\. Dana Al-Masri/ : /Dr\. Dana Al-Masri/ })
    .first()
    .click();
  await expect(inView(page).getByText(reference, { exact: true })).toBeVisible();
  return { appointmentId: appointment!.id, reference };
}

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
