import { createClient } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_SERVICE_ROLE_KEY } from '../../../../backend/server/src/config';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { createReservation } from '../../data/appointments/reservationCreateMutation';
import { appointmentChangeTextsAr } from '../../l10n/texts/appointmentChangeTexts';
import type { Database } from '../../models/generated/database';
import { RecordingAddressLauncher } from '../../platform/addressLauncher';
import { configurePlatform, platform } from '../../platform/platform';
import { appBackend, createPatient, provideTestAuthStore } from '../../test/appBackend';
import { shownMessageBar } from '../../test/authPageHarness';
import {
  addBookableProvider,
  dayFromToday,
  type BookableProvider,
} from '../../test/bookingFixtures';
import { renderApp } from '../../test/renderApp';
import { MessageBarColor } from '../../uikit/components/messageBar';
import { AppointmentDetailFromIdPage } from './AppointmentDetailFromIdPage';
import { AppointmentFormatters } from './appointmentFormatters';

const backend = appBackend();
// well beyond a day ahead, whatever the hour: inside no clinic's window unless it says so
const day = dayFromToday(4);
let service: ReturnType<typeof createClient<Database>>;

beforeAll(() => {
  service = createClient<Database>(backend.url, LOCAL_SERVICE_ROLE_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
});

/** A nutritionist of a clinic with a phone and the given change window, free at 10 and 11. */
async function clinicWithSlots(windowHours = 24): Promise<BookableProvider> {
  const bookable = await addBookableProvider(backend, { [day]: ['10:00', '11:00'] });
  await service
    .from('clinics')
    .update({ phone: '+962 6 555 0101', appointment_change_window_hours: windowHours })
    .eq('id', bookable.provider.clinicId!)
    .throwOnError();
  return bookable;
}

async function slotState(slotId: string) {
  const { data } = await service
    .from('availability_slots')
    .select('current_bookings')
    .eq('id', slotId)
    .single()
    .throwOnError();
  return data.current_bookings;
}

async function appointmentRow(id: string) {
  const { data } = await service
    .from('appointments')
    .select('id, status, slot_id, reference_number, appointment_date')
    .eq('id', id)
    .single()
    .throwOnError();
  return data;
}

/** A fresh patient who booked 10:00 through the app, with its detail page open. */
async function bookedAndOpen(bookable: BookableProvider, language: 'en' | 'ar' = 'en') {
  const patient = await createPatient(backend);
  const store = provideTestAuthStore(SupabaseConfig.client);
  const view = renderApp(<p>the page below</p>, { preferences: { language_code: language } });
  const launcher = new RecordingAddressLauncher();
  configurePlatform({ ...platform(), addressLauncher: launcher });
  await act(() => store.getState().signInWithPhone(patient.phone, patient.password));
  const slotId = bookable.slots[`${day} 10:00`]!;
  const { appointment } = await createReservation({
    dateOfBirth: '1990-05-01',
    notes: null,
    providerId: bookable.provider.id,
    slotId,
  });
  act(() => {
    void view.navigator.push(
      <AppointmentDetailFromIdPage appointmentId={appointment.id} />,
      'appointmentDetailFromId',
    );
  });
  await screen.findByText(language === 'en' ? 'SCHEDULED' : 'مجدول');
  return { ...view, appointment, slotId, launcher };
}

describe('cancelling from the detail page', () => {
  it('asks naming the nutritionist, day and time; keeping changes nothing, confirming frees the place', async () => {
    const bookable = await clinicWithSlots();
    const { appointment, slotId } = await bookedAndOpen(bookable);
    const visit = new Date(appointment.appointment_date);
    expect(await slotState(slotId)).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'Cancel Appointment' }));
    const asked = await screen.findByRole('dialog', { name: 'Cancel Appointment?' });
    expect(asked).toHaveTextContent(
      `Your appointment with Dr. Dana Al-Masri on ${AppointmentFormatters.formatDate(visit, 'en')} at 10:00 AM will be cancelled`,
    );
    fireEvent.click(within(asked).getByRole('button', { name: 'Keep Appointment' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await appointmentRow(appointment.id)).status).toBe('scheduled');

    fireEvent.click(screen.getByRole('button', { name: 'Cancel Appointment' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Cancel Appointment?' })).getByRole(
        'button',
        { name: 'Yes, Cancel' },
      ),
    );
    expect(await screen.findByText('CANCELLED')).toBeInTheDocument();
    expect(shownMessageBar()).toMatchObject({
      text: 'Appointment cancelled',
      color: MessageBarColor.success,
    });
    expect(screen.queryByRole('button', { name: 'Cancel Appointment' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change Time' })).toBeNull();
    expect(await appointmentRow(appointment.id)).toMatchObject({ status: 'cancelled' });
    expect(await slotState(slotId)).toBe(0);
  });

  it('a refusal shows its reason and leaves the page as it was', async () => {
    const bookable = await clinicWithSlots();
    const { appointment } = await bookedAndOpen(bookable);
    // the clinic confirms it meanwhile: from then on it is in the clinic's hands
    await service
      .from('appointments')
      .update({ status: 'confirmed' })
      .eq('id', appointment.id)
      .throwOnError();

    fireEvent.click(screen.getByRole('button', { name: 'Cancel Appointment' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Cancel Appointment?' })).getByRole(
        'button',
        { name: 'Yes, Cancel' },
      ),
    );
    await waitFor(() =>
      expect(shownMessageBar()).toMatchObject({
        text: 'Failed to cancel appointment: This appointment is managed by the clinic. Please call the clinic at +962 6 555 0101.',
        color: MessageBarColor.error,
      }),
    );
    expect(await appointmentRow(appointment.id)).toMatchObject({ status: 'confirmed' });
  });
});

describe('inside the clinic’s window', () => {
  it.each([
    [
      'en',
      'Changes are possible up to 1000 hours before the visit. Please call the clinic at +962 6 555 0101.',
      { cancel: 'Cancel Appointment', change: 'Change Time', call: 'Call Clinic' },
    ],
    [
      'ar',
      appointmentChangeTextsAr.appointmentChangeBlocked('insideWindow', 1000, '+962 6 555 0101'),
      { cancel: 'إلغاء الموعد', change: 'تغيير الوقت', call: 'الاتصال بالعيادة' },
    ],
  ] as const)(
    'in %s both actions are disabled with the reason, and the clinic can be called',
    async (language, reason, names) => {
      const bookable = await clinicWithSlots(1000);
      const { launcher } = await bookedAndOpen(bookable, language);
      expect(screen.getByRole('button', { name: names.cancel })).toBeDisabled();
      expect(screen.getByRole('button', { name: names.change })).toBeDisabled();
      expect(screen.getByRole('note')).toHaveTextContent(reason);
      fireEvent.click(screen.getByRole('button', { name: names.call }));
      await waitFor(() => expect(launcher.launched).toEqual(['tel:+962%206%20555%200101']));
    },
  );
});

describe('changing the time', () => {
  it('moves to another free slot: same id and reference, the old place free, the new one taken', async () => {
    const bookable = await clinicWithSlots();
    const { appointment, slotId, navigator } = await bookedAndOpen(bookable);
    const newSlotId = bookable.slots[`${day} 11:00`]!;

    fireEvent.click(screen.getByRole('button', { name: 'Change Time' }));
    expect(await screen.findByRole('heading', { name: 'Change Appointment Time' })).toBeVisible();
    expect(screen.getByRole('region', { name: 'Current time' })).toHaveTextContent('10:00 AM');
    // its own slot, full with this appointment, is shown among the free ones of its day
    expect(await screen.findByRole('button', { name: '10:00 AM, Current time' })).toBeDisabled();
    expect(screen.queryByRole('textbox', { name: 'Additional Notes' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '11:00 AM' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm New Time' }));
    const asked = await screen.findByRole('dialog', { name: 'Change Appointment Time' });
    expect(asked).toHaveTextContent('Move your appointment with Dana Al-Masri to');
    fireEvent.click(within(asked).getByRole('button', { name: 'Confirm New Time' }));

    await waitFor(() => expect(navigator.hasPage('booking')).toBe(false));
    const details = await screen.findByRole('region', { name: 'Appointment Details' });
    await waitFor(() => expect(within(details).getByText('11:00 AM')).toBeInTheDocument());
    expect(within(details).getByText(appointment.reference_number)).toBeInTheDocument();
    expect(shownMessageBar()?.text).toMatch(/^Your appointment is now on .* at 11:00 AM\.$/);

    expect(await appointmentRow(appointment.id)).toMatchObject({
      id: appointment.id,
      reference_number: appointment.reference_number,
      slot_id: newSlotId,
      status: 'scheduled',
    });
    expect([await slotState(slotId), await slotState(newSlotId)]).toEqual([0, 1]);
  });

  it('a slot taken meanwhile says why and keeps the page; nothing moves', async () => {
    const bookable = await clinicWithSlots();
    const { appointment, slotId, navigator } = await bookedAndOpen(bookable);
    const newSlotId = bookable.slots[`${day} 11:00`]!;

    fireEvent.click(screen.getByRole('button', { name: 'Change Time' }));
    fireEvent.click(await screen.findByRole('button', { name: '11:00 AM' }));
    // another patient takes the last place first
    const { data: other } = await service
      .from('patients')
      .insert({ first_name: 'Omar', last_name: 'Haddad' })
      .select('id')
      .single()
      .throwOnError();
    await service
      .from('appointments')
      .insert({
        patient_id: other.id,
        provider_id: bookable.provider.id,
        clinic_id: bookable.provider.clinicId!,
        slot_id: newSlotId,
        appointment_date: `${day}T11:00:00`,
        status: 'scheduled',
        reference_number: `APT-${process.pid}-${Date.now()}`,
      })
      .throwOnError();

    fireEvent.click(screen.getByRole('button', { name: 'Confirm New Time' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Change Appointment Time' })).getByRole(
        'button',
        { name: 'Confirm New Time' },
      ),
    );
    await waitFor(() =>
      expect(shownMessageBar()).toMatchObject({
        text: 'Failed to change the time: This time was just taken. Please choose another time.',
        color: MessageBarColor.error,
      }),
    );
    expect(navigator.hasPage('booking')).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // the choice that can no longer be had is forgotten
    expect(screen.getByRole('button', { name: 'Select Time Slot' })).toBeDisabled();
    expect(await appointmentRow(appointment.id)).toMatchObject({ slot_id: slotId });
    expect([await slotState(slotId), await slotState(newSlotId)]).toEqual([1, 1]);
  });
});
