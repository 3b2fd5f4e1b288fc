import { expect, type Page } from '@playwright/test';
import { timeForDisplay } from '../src/features/booking/bookingCalendar';
import type { AppLocalizations } from '../src/l10n/appLocalizations';
import { inView, mainPages, topPage } from './appSession';
import { createPatient } from './backend';
import type { FreeSlot } from './catalogue';
import { addPatientRecord, asService } from './records';

/**
 * From the shell to the booking page of a nutritionist found by `name`, with `slot` chosen and a
 * date of birth given: one tap on the confirm button from booking it.
 */
export async function chooseSlot(
  page: Page,
  l10n: AppLocalizations,
  name: string,
  slot: FreeSlot,
): Promise<void> {
  await mainPages(page).getByRole('button', { name: l10n.nutritionistsTitle, exact: true }).click();
  await inView(page)
    .getByRole('textbox', { name: l10n.searchNutritionistsHint, exact: true })
    .fill(name.split(' ')[0]!);
  await page
    .getByRole('article', { name, exact: true })
    .getByRole('button', { name: l10n.bookNow, exact: true })
    .click();
  const booking = await topPage(page, l10n.bookAppointmentTitle);
  await booking.getByRole('button', { name: slot.dayName, exact: true }).click();
  await booking
    .getByRole('group', { name: l10n.availableTimeSlots, exact: true })
    .getByRole('button', { name: timeForDisplay(slot.start, l10n), exact: true })
    .click();
  await booking.getByRole('button', { name: l10n.dateOfBirthSection, exact: true }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: l10n.datePickerOk, exact: true })
    .click();
  await expect(page.getByRole('button', { name: l10n.confirmBooking, exact: true })).toBeEnabled();
}

/** Books the whole of `slot` for another, new patient, as a second phone would meanwhile. */
export async function takeSlotAsAnotherPatient(providerId: string, slot: FreeSlot): Promise<void> {
  const other = await createPatient();
  const patientId = await addPatientRecord(other);
  const [row] = await asService<{ clinic_id: string }[]>(
    `availability_slots?select=clinic_id&id=eq.${slot.id}`,
  );
  await asService('appointments', {
    method: 'POST',
    body: JSON.stringify({
      provider_id: providerId,
      clinic_id: row!.clinic_id,
      patient_id: patientId,
      slot_id: slot.id,
      appointment_date: new Date(`${slot.day}T${slot.start}`).toISOString(),
      reference_number: `APT-${Date.now()}`,
      reason: 'Consultation',
      status: 'scheduled',
    }),
  });
}
