/*
 * Sets up a clinic with its own change window and brings a patient's browser to an appointment
 * there. Setup writes profile, site, clinic, provider and slots in turn, since later rows carry
 * ids from earlier ones. The ids it returns are what the patient step needs to write the
 * appointment, so the clinic has to exist first. Both steps share one visit day, computed when the
 * module loads, so slot and appointment dates agree.
 */
import { expect, type Page } from '@playwright/test';
import { inView, mainPages, openApp, signInFromGuestShell } from './appSession';
import { createPatient } from './backend';
import { addPatientRecord, asService, clinicToday, userIdOf } from './records';

export const clinicPhone = '+962 6 555 0101';
/** Three days ahead on the clinics' calendar: outside a 24-hour window at any hour. */
const visitDay = clinicToday(new Date(Date.now() + 3 * 86_400_000));

export interface OwnClinic {
  providerId: string;
  clinicId: string;
  /** Slot ids by start, "10:00" and "11:00" of the visit day. */
  slots: Record<'10:00' | '11:00', string>;
}

/** A clinic of its own with one nutritionist, free at 10:00 and 11:00, as its staff would set it up. */
export async function ownClinic(windowHours: number): Promise<OwnClinic> {
  const account = await createPatient({ fullName: 'Dana Al-Masri' });
  const userId = await userIdOf(account);
  // The Arabic name stays unwritten, and the card is looked up by the Latin name after the title
  // in both languages.
  await asService(`profiles?id=eq.${userId}`, {
    method: 'PATCH',
    body: JSON.stringify({ first_name: 'Dana', last_name: 'Al-Masri' }),
  });
  const [site] = await asService<{ id: string }[]>('sites', {
    method: 'POST',
    body: JSON.stringify({ name: 'Abdoun Wellness Centre' }),
  });
  // The 10:00 visit lies roughly 58 to 82 hours ahead, depending on the time of day the test runs.
  // A window of 24 therefore leaves it changeable by that measure, while one of 96 already covers
  // it. The slug carries the new account's id, so clinics from repeated calls differ in it though
  // they share a name.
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
  // Matching by prefix accepts "10:00:00" for "10:00" and does not rely on the order of the
  // returned rows. A missing slot throws here instead of passing on an undefined id.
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
export async function patientOnTheDetailPage(page: Page, clinic: OwnClinic, language: 'en' | 'ar') {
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
  // The appointment is written before the app opens, so the dashboard's first load can already
  // include it.
  await openApp(page, language);
  await signInFromGuestShell(page, patient, language);
  await expect(mainPages(page)).toBeVisible();
  await inView(page)
    .getByRole('button', { name: language === 'ar' ? /د\. Dana Al-Masri/ : /Dr\. Dana Al-Masri/ })
    .first()
    .click();
  // The reference is particular to this call, so seeing it proves that the right appointment is
  // open before the test goes on.
  await expect(inView(page).getByText(reference, { exact: true })).toBeVisible();
  return { appointmentId: appointment!.id, reference };
}
