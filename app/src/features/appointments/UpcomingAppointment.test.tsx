import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createClient } from '@supabase/supabase-js';
import { subMinutes } from 'date-fns';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LOCAL_SERVICE_ROLE_KEY } from '../../../../backend/server/src/config';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { savePatient } from '../../data/patients/ownPatientSaveMutation';
import type { Database } from '../../models/generated/database';
import { appBackend, createPatient, provideTestAuthStore } from '../../test/appBackend';
import {
  addBookableProvider,
  dayFromToday,
  type BookableProvider,
} from '../../test/bookingFixtures';
import { renderApp } from '../../test/renderApp';
import { UpcomingAppointment } from './UpcomingAppointment';

const backend = appBackend();
let bookable: BookableProvider;
const wings: Record<string, string> = {};

const serviceClient = () =>
  createClient<Database>(backend.url, LOCAL_SERVICE_ROLE_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
  });

beforeAll(async () => {
  bookable = await addBookableProvider(backend, {});
  const service = serviceClient();
  await service
    .from('providers')
    .update({ first_name: 'Dana', last_name: 'Al-Masri' })
    .eq('id', bookable.provider.id)
    .throwOnError();
  for (const name of ['North Wing', 'East Wing', 'West Wing']) {
    const { data } = await service
      .from('sites')
      .insert({ name })
      .select('id')
      .single()
      .throwOnError();
    wings[name] = data.id;
  }
}, 60_000);

afterEach(() => {
  vi.restoreAllMocks();
});

/** A confirmed appointment at 10:00 some days ahead, in a wing, booked some minutes ago. */
interface Booking {
  daysAhead: number;
  wing: string;
  bookedMinutesAgo: number;
}

/**
 * The section in the root for a fresh patient, signed in unless told otherwise, whose clinic has
 * written the given appointments (none: the account has no patient record at all).
 */
async function openSection({
  bookings = [],
  signedIn = true,
}: { bookings?: Booking[]; signedIn?: boolean } = {}) {
  const patient = await createPatient(backend);
  const store = provideTestAuthStore(SupabaseConfig.client);
  // the root first, since it gives the client its storage; the section once the clinic has written
  const view = renderApp(<p>the page below</p>, { preferences: { language_code: 'en' } });
  await act(() => view.languageStore.loaded);
  if (signedIn) {
    await act(() => store.getState().signInWithPhone(patient.phone, patient.password));
  }
  if (bookings.length > 0) {
    const { id: patientId } = await savePatient({
      firstName: 'Lina',
      lastName: 'Saleh',
      dateOfBirth: '1990-01-01',
    });
    await serviceClient()
      .from('appointments')
      .insert(
        bookings.map(({ daysAhead, wing, bookedMinutesAgo }, index) => ({
          patient_id: patientId,
          provider_id: bookable.provider.id,
          clinic_id: bookable.provider.clinicId!,
          site_id: wings[wing]!,
          appointment_date: `${dayFromToday(daysAhead)} 10:00`,
          status: 'confirmed',
          reference_number: `APT-${index}`,
          created_at: subMinutes(new Date(), bookedMinutesAgo).toISOString(),
        })),
      )
      .throwOnError();
  }
  const onBookAppointment = vi.fn();
  act(() => {
    void view.navigator.push(
      <UpcomingAppointment onBookAppointment={onBookAppointment} now={new Date()} />,
    );
  });
  const section = screen.getByRole('region', { name: 'Upcoming Appointments' });
  return { ...view, section, onBookAppointment };
}

/** The place line of each appointment card inside `container`, in order. */
const placesIn = (container: HTMLElement) =>
  within(container)
    .getAllByRole('button', { name: /^Dr\. Dana Al-Masri/ })
    .map((card) => Object.keys(wings).find((wing) => card.textContent?.includes(wing)));

describe('UpcomingAppointment', () => {
  it.each([
    ['signed in without any appointment', true],
    ['signed out', false],
  ])('%s: only the booking button', async (_, signedIn) => {
    const { section, onBookAppointment } = await openSection({ signedIn });
    const book = await within(section).findByRole('button', { name: 'Book Appointment' });
    expect(within(section).getAllByRole('button')).toEqual([book]);
    expect(within(section).queryByRole('alert')).toBeNull();
    fireEvent.click(book);
    expect(onBookAppointment).toHaveBeenCalledOnce();
  });

  it('a failed load shows the red box; Retry loads again, and one appointment has no list buttons', async () => {
    const realFetch = globalThis.fetch;
    const gatewayDown = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const address = input instanceof Request ? input.url : String(input);
      // the gateway cannot reach the backend for the app's reads of appointments (an answer the
      // client does not retry); the clinic's writes still arrive
      const read = (init?.method ?? 'GET') === 'GET';
      return read && address.includes('/rest/v1/appointments')
        ? Promise.resolve(Response.json({ message: 'upstream connect error' }, { status: 502 }))
        : realFetch(input, init);
    });
    const { section } = await openSection({
      bookings: [{ daysAhead: 3, wing: 'North Wing', bookedMinutesAgo: 5 }],
    });
    const failure = await within(section).findByRole('alert');
    expect(failure).toHaveTextContent('Failed to load appointment');
    expect(failure).toHaveTextContent(
      'The service is having trouble. Please try again in a moment.',
    );
    expect(failure).not.toHaveTextContent('upstream connect error');
    expect(failure).not.toHaveTextContent('Exception:');
    expect(within(section).queryByRole('button', { name: 'Book Appointment' })).toBeNull();

    gatewayDown.mockRestore();
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    // the failed value is discarded: the spinner shows while it is computed again
    expect(
      await within(section).findByRole('progressbar', { name: 'Loading appointments' }),
    ).toBeVisible();
    expect(within(section).queryByRole('alert')).toBeNull();
    const card = await within(section).findByRole('button', { name: /^Dr\. Dana Al-Masri/ });
    expect(card).toHaveTextContent('Weight Management');
    expect(card).toHaveTextContent('North Wing');
    expect(within(section).getByText('UPCOMING')).toBeVisible();
    expect(within(section).getAllByRole('button')).toEqual([card]);
  });

  it('three appointments: the latest booked on the card, and both buttons open one sheet sorted by date', async () => {
    const { section, navigator } = await openSection({
      bookings: [
        { daysAhead: 4, wing: 'North Wing', bookedMinutesAgo: 30 },
        { daysAhead: 2, wing: 'East Wing', bookedMinutesAgo: 20 },
        { daysAhead: 6, wing: 'West Wing', bookedMinutesAgo: 10 },
      ],
    });
    await within(section).findByRole('button', { name: 'View All (3)' });
    expect(placesIn(section)).toEqual(['West Wing']);

    for (const opener of ['View All (3)', 'View 2 more']) {
      fireEvent.click(within(section).getByRole('button', { name: opener }));
      // the section itself is hidden from the accessibility tree behind the open sheet
      const sheet = await screen.findByRole('region', { name: 'Upcoming Appointments' });
      expect(sheet).not.toBe(section);
      expect(placesIn(sheet)).toEqual(['East Wing', 'North Wing', 'West Wing']);
      expect(within(sheet).getAllByText('UPCOMING')).toHaveLength(3);
      fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }

    // a card in the sheet leaves the sheet for the appointment's page
    fireEvent.click(within(section).getByRole('button', { name: 'View 2 more' }));
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(within(sheet).getAllByRole('button', { name: /^Dr\. Dana Al-Masri/ })[0]!);
    await waitFor(() => expect(navigator.hasPage('appointmentDetail')).toBe(true));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
