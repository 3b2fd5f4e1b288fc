import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createClient } from '@supabase/supabase-js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LOCAL_SERVICE_ROLE_KEY } from '../../../../backend/server/src/config';
import { bookingTextsEn } from '../../l10n/texts/bookingTexts';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { useReservationMutation } from '../../data/appointments/reservationCreateMutation';
import { appointmentKeys } from '../../data/appointments/keys';
import { availabilityKeys } from '../../data/availability/keys';
import { clinicKeys } from '../../data/clinics/keys';
import { patientKeys } from '../../data/patients/keys';
import { RecordingCalendar } from '../../platform/calendar';
import { createAppQueryClient } from '../../providers/appQueryClient';
import { configurePlatform, platform } from '../../platform/platform';
import { appBackend, createPatient, provideTestAuthStore } from '../../test/appBackend';
import { shownMessageBar } from '../../test/authPageHarness';
import {
  addBookableProvider,
  dayFromToday,
  type BookableProvider,
} from '../../test/bookingFixtures';
import { testProvider } from '../../test/providerFixtures';
import { renderApp } from '../../test/renderApp';
import { MessageBarColor } from '../../uikit/components/messageBar';
import { dayDisplayName } from './bookingCalendar';
import { BookingPage } from './BookingPage';
import { savePatient } from '../../data/patients/ownPatientSaveMutation';
import { sessionPatient } from '../../test/sessionRecords';

const backend = appBackend();
const firstDay = dayFromToday(2);
const secondDay = dayFromToday(3);
let bookable: BookableProvider;

beforeAll(async () => {
  bookable = await addBookableProvider(backend, {
    [firstDay]: ['10:00', '11:00', '12:00'],
    [secondDay]: ['09:00'],
  });
}, 60_000);

/** The appointments booked into a slot, read with the service key. */
async function bookingsOf(slotId: string): Promise<number> {
  const service = createClient(backend.url, LOCAL_SERVICE_ROLE_KEY, {
    auth: { persistSession: false },
  });
  const { count } = await service
    .from('appointments')
    .select('id', { count: 'exact', head: true })
    .eq('slot_id', slotId)
    .throwOnError();
  return count ?? 0;
}

/** A fresh patient, signed in, with the booking page open over another page. */
async function openBookingPage({
  provider = bookable.provider,
  birthDate,
  calendar = new RecordingCalendar(),
}: {
  provider?: BookableProvider['provider'];
  birthDate?: string;
  calendar?: RecordingCalendar;
} = {}) {
  const patient = await createPatient(backend);
  const store = provideTestAuthStore(SupabaseConfig.client);
  const view = renderApp(<p>the page below</p>, { preferences: { language_code: 'en' } });
  configurePlatform({ ...platform(), calendar });
  await act(() => store.getState().signInWithPhone(patient.phone, patient.password));
  if (birthDate) {
    await savePatient({
      firstName: 'Lina',
      lastName: 'Saleh',
      dateOfBirth: birthDate,
    });
  }
  act(() => {
    void view.navigator.push(<BookingPage provider={provider} />, 'booking');
  });
  await screen.findByRole('heading', { name: 'Book Appointment' });
  return { ...view, calendar };
}

describe('BookingPage', () => {
  it('asks a new patient for a birth date, books once however quickly confirmed, and closes on "Not Now"', async () => {
    const { navigator, calendar } = await openBookingPage();
    // the visit's place is the provider's branch, not the clinic's main address
    expect(await screen.findByText('Balance – Sweifieh')).toBeInTheDocument();
    expect(screen.getByText('Sweifieh, Amman')).toBeInTheDocument();
    expect(screen.queryByText('Abdoun, Amman')).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: '10:00 AM' }));
    expect(screen.getByRole('region', { name: 'Booking Summary' })).toHaveTextContent('30 min');

    fireEvent.click(screen.getByRole('button', { name: 'Confirm Booking' }));
    expect(shownMessageBar()).toMatchObject({
      text: 'Please enter your date of birth',
      color: MessageBarColor.warning,
    });
    expect(await bookingsOf(bookable.slots[`${firstDay} 10:00`]!)).toBe(0);

    fireEvent.click(screen.getByRole('button', { name: 'Date of Birth' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByText('1990-01-01')).toBeInTheDocument();

    const confirm = await screen.findByRole('button', { name: 'Confirm Booking' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    const booked = await screen.findByRole('dialog', { name: 'Appointment Booked Successfully!' });
    expect(booked).toHaveTextContent('Your appointment with Dana Al-Masri on');
    expect(await bookingsOf(bookable.slots[`${firstDay} 10:00`]!)).toBe(1);

    fireEvent.click(within(booked).getByRole('button', { name: 'Not Now' }));
    await waitFor(() => expect(navigator.hasPage('booking')).toBe(false));
    expect(calendar.events).toEqual([]);
    expect((await sessionPatient())?.dateOfBirth).toBe('1990-01-01');
  });

  it('a patient with a birth date is not asked; a calendar that declines the event is reported', async () => {
    const calendar = new RecordingCalendar(false);
    const { navigator } = await openBookingPage({ birthDate: '1988-08-08', calendar });
    fireEvent.click(await screen.findByRole('button', { name: '11:00 AM' }));
    expect(screen.queryByText('Date of Birth')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Booking' }));
    const booked = await screen.findByRole('dialog', { name: 'Appointment Booked Successfully!' });
    // booked, not "confirmed": the clinic confirms later; and until when it can be changed
    expect(booked).toHaveTextContent(
      /is booked\. It shows as Scheduled until the clinic confirms it\./,
    );
    expect(booked).toHaveTextContent(
      /You can change or cancel it in the app until \w{3}, \w{3} \d+, 11:00 AM\./,
    );
    fireEvent.click(within(booked).getByRole('button', { name: 'Add to Calendar' }));
    await waitFor(() =>
      expect(shownMessageBar()).toMatchObject({
        text: 'Failed to add to calendar: Something went wrong. Please try again.',
        color: MessageBarColor.warning,
      }),
    );
    // the entry names the provider's branch, where the visit is, not the clinic's main address
    expect(calendar.events[0]?.location).toBe('Balance – Sweifieh, Sweifieh, Amman');
    expect(navigator.hasPage('booking')).toBe(false);
  });

  it('a slow reply for the day left behind never shows under the day chosen, nor is it booked', async () => {
    // the first day's slots answer only when the test lets them
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const realFetch = globalThis.fetch;
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes(`slot_date=eq.${firstDay}`))
        await held;
      return realFetch(input, init);
    });
    try {
      await openBookingPage({ birthDate: '1988-08-08' });
      fireEvent.click(
        await screen.findByRole('button', {
          name: dayDisplayName(secondDay, new Date(), bookingTextsEn),
        }),
      );
      fireEvent.click(await screen.findByRole('button', { name: '9:00 AM' }));
      release();
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(screen.queryByRole('button', { name: '10:00 AM' })).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: 'Confirm Booking' }));
      await screen.findByRole('dialog', { name: 'Appointment Booked Successfully!' });
      expect(await bookingsOf(bookable.slots[`${secondDay} 09:00`]!)).toBe(1);
    } finally {
      fetchSpy.mockRestore();
    }
  });

  it('a provider without free days offers nothing to choose, and nothing to confirm', async () => {
    const { provider } = await addBookableProvider(backend, {}, { name: 'Omar Nasser' });
    await openBookingPage({ provider });
    expect(await screen.findByText('No available dates this month')).toBeInTheDocument();
    expect(screen.queryByText('Available Time Slots')).toBeNull();
    expect(screen.getByRole('button', { name: 'Select Time Slot' })).toBeDisabled();
  });

  it('a provider that cannot be read gives the error screen with Retry', async () => {
    await openBookingPage({
      provider: testProvider({ id: '00000000-0000-4000-8000-00000000dead' }),
    });
    expect(await screen.findByText('Failed to load booking data')).toBeInTheDocument();
    expect(screen.getByText('It is not there any more.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
  });

  it("a booking makes the dashboard's appointments, the clinics, the record and the free time stale", async () => {
    const patient = await createPatient(backend);
    const store = provideTestAuthStore(SupabaseConfig.client);
    await act(() => store.getState().signInWithPhone(patient.phone, patient.password));
    const userId = store.getState().state.user!.id;
    const queryClient = createAppQueryClient();
    const cells = [
      appointmentKeys.upcoming(userId, null),
      appointmentKeys.next(userId, null),
      clinicKeys.connected(userId),
      patientKeys.own(userId),
      availabilityKeys.days(bookable.provider.id, firstDay),
    ];
    for (const key of cells) queryClient.setQueryData(key, []);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useReservationMutation(), { wrapper });
    const reservation = await act(() =>
      result.current.mutateAsync({
        dateOfBirth: null,
        notes: null,
        providerId: bookable.provider.id,
        slotId: bookable.slots[`${firstDay} 12:00`]!,
      }),
    );
    expect(reservation.createdPatient).toBe(true);
    for (const key of cells)
      expect(queryClient.getQueryState(key)?.isInvalidated, String(key)).toBe(true);
  });
});
