// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { addPractice, addSlot } from '../../../../backend/server/src/db/sql-tests/fixtures';
import {
  startTestServer,
  type TestServer,
  type TestUser,
} from '../../../../backend/server/src/testing/testServer';
import { earliestSlotStart, localDateText } from '../../services/bookingTimeRules';
import { sessionUser } from '../../services/sessionUser';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { getAvailableDays } from '../availability/availableDaysQuery';
import { getDaySlots } from '../availability/daySlotsQuery';
import { getOwnPatient } from '../patients/ownPatientQuery';
import { getPersonalData } from '../patients/personalDataQuery';
import { getProviderWithClinic } from '../providers/providerWithClinicQuery';
import { createReservation } from './reservationCreateMutation';

const typed = (client: unknown) => client as AppSupabaseClient;

/** The booking page's reads and its reservation over one client, on the device's clock `now`. */
function bookingOver(client: AppSupabaseClient, now: () => Date) {
  return {
    getAvailableDays: (providerId: string, from: Date) =>
      getAvailableDays({ providerId, fromDay: localDateText(from) }, client),
    getAvailableSlotsForDate: (day: string, providerId: string) =>
      getDaySlots({ providerId, day, earliestStart: earliestSlotStart(day, now()) }, client),
    getProviderWithClinic: (providerId: string) => getProviderWithClinic({ providerId }, client),
    getCurrentUserProfile: async () => {
      const user = await sessionUser(client);
      return getPersonalData({ userId: user?.id ?? null, email: user?.email ?? '' }, client);
    },
    createReservation: async (
      dateOfBirth: string | null,
      notes: string | null,
      providerId: string,
      slotId: string,
    ) =>
      (await createReservation({ dateOfBirth, notes, providerId, slotId }, client, now()))
        .appointment,
  };
}

// A Thursday evening on the clinics' clock; the device shows the same wall time.
const thursday = '2027-01-14';
const wednesday = '2027-01-13';
const friday = '2027-01-15';
const saturday = '2027-01-16';

/** The same local wall time on the device and on the clinics' clock. */
const at = (day: string, time: string) => new Date(`${day}T${time}`);

describe('booking through the local backend, on a set clinic clock', () => {
  let server: TestServer;
  let practice: Awaited<ReturnType<typeof addPractice>>;
  const slots: Record<string, string> = {};
  let clockCalls = 0;

  /** A booking service for `user` at `time`; every reservation gets its own millisecond. */
  async function serviceAt(day: string, time: string, user?: TestUser) {
    await server.setClinicClock(`${day} ${time}`);
    const now = at(day, time);
    return bookingOver(
      typed(user?.client ?? server.createClient()),
      () => new Date(now.getTime() + clockCalls++),
    );
  }

  const slot = (day: string, start: string, maxBookings = 1) =>
    addSlot(server.db, {
      providerId: practice.providerId,
      clinicId: practice.clinicId,
      day,
      start,
      maxBookings,
    });

  beforeAll(async () => {
    server = await startTestServer();
    practice = await addPractice(server.db, { name: 'Balance Clinic', fullName: 'Rania Khalil' });
    slots.lateWednesday = await slot(wednesday, '23:15');
    slots.begun = await slot(thursday, '20:30');
    slots.thisMinute = await slot(thursday, '20:45');
    slots.lastOfDay = await slot(thursday, '21:00');
    slots.saturday = await slot(saturday, '09:00');
    slots.saturdayLater = await slot(saturday, '09:30');
  });
  afterEach(async () => {
    await server.setClinicClock(null);
  });
  afterAll(async () => {
    await server?.stop();
  });

  describe('free days', () => {
    it.each([
      ['a Thursday evening: today still has slots ahead', thursday, '20:45', [thursday, saturday]],
      ['after the last slot of the day has begun: today is gone', thursday, '21:00:30', [saturday]],
      ['a Friday without slots: the next free day', friday, '12:00', [saturday]],
      [
        'just after midnight: yesterday is gone, today is whole',
        thursday,
        '00:00:30',
        [thursday, saturday],
      ],
    ])('%s', async (_case, day, time, expected) => {
      const booking = await serviceAt(day, time);
      expect(await booking.getAvailableDays(practice.providerId, at(day, time))).toEqual(expected);
    });

    it('a failure keeps its prefix', async () => {
      const booking = await serviceAt(thursday, '12:00');
      await expect(booking.getAvailableDays('not-a-uuid', at(thursday, '12:00'))).rejects.toThrow(
        /^Failed to load available days: /,
      );
    });
  });

  describe("a day's free slots", () => {
    const startsOf = async (day: string, now: string) => {
      const booking = await serviceAt(thursday, now);
      return (await booking.getAvailableSlotsForDate(day, practice.providerId)).map(
        (row) => row.start_time,
      );
    };

    it.each([
      ['a slot starting this minute, asked a few seconds in, has begun', '20:45:30', ['21:00:00']],
      ['asked at its very start it is still offered', '20:45:00', ['20:45:00', '21:00:00']],
      [
        'just after midnight every slot of the day is ahead',
        '00:00:30',
        ['20:30:00', '20:45:00', '21:00:00'],
      ],
    ])('today: %s', async (_case, now, expected) => {
      expect(await startsOf(thursday, now)).toEqual(expected);
    });

    it("another day's slots are all offered, by start time", async () => {
      expect(await startsOf(saturday, '20:45')).toEqual(['09:00:00', '09:30:00']);
    });
  });

  describe('a reservation', () => {
    it('for a slot that has begun fails before anything is written', async () => {
      const user = await server.createUser({ fullName: 'Early Bird' });
      const booking = await serviceAt(thursday, '20:45', user);
      const failure = await booking
        .createReservation(null, null, practice.providerId, slots.begun!)
        .catch((error: unknown) => error);
      expect(String(failure)).toBe(
        'Exception: Failed to create reservation: Exception: Slot has already passed',
      );
      expect(await getOwnPatient({ userId: user.id }, typed(user.client))).toBeNull();
    });

    it('of yesterday, just after midnight, has passed too', async () => {
      const user = await server.createUser();
      const booking = await serviceAt(thursday, '00:00:30', user);
      await expect(
        booking.createReservation(null, null, practice.providerId, slots.lateWednesday!),
      ).rejects.toThrow('Slot has already passed');
    });

    it('the first one makes the patient record: names from full_name, the default birth date', async () => {
      const user = await server.createUser({ fullName: 'Jane Mary Doe' });
      const booking = await serviceAt(thursday, '20:45', user);
      const appointment = await booking.createReservation(
        null,
        null,
        practice.providerId,
        slots.lastOfDay!,
      );
      const patient = await getOwnPatient({ userId: user.id }, typed(user.client));
      expect([patient?.id, patient?.firstName, patient?.lastName, patient?.dateOfBirth]).toEqual([
        user.id,
        'Jane',
        'Mary Doe',
        '1990-01-01',
      ]);
      expect(appointment).toMatchObject({
        patient_id: user.id,
        provider_id: practice.providerId,
        clinic_id: practice.clinicId,
        slot_id: slots.lastOfDay,
        status: 'scheduled',
        reason: 'Consultation',
        notes: null,
        appointment_date: `${thursday}T21:00:00`,
        reference_number: expect.stringMatching(/^APT-\d{13}$/),
      });
    });

    it('a patient who has a record and gives a birth date has it changed; notes are kept', async () => {
      const user = await server.createUser({ fullName: 'Sami' });
      const first = await serviceAt(thursday, '12:00', user);
      const slotId = await slot(saturday, '14:00');
      const laterSlotId = await slot(saturday, '15:00');
      await first.createReservation(null, null, practice.providerId, slotId);
      const appointment = await first.createReservation(
        '1985-02-03',
        'Please call first',
        practice.providerId,
        laterSlotId,
      );
      expect(appointment.notes).toBe('Please call first');
      const patient = await getOwnPatient({ userId: user.id }, typed(user.client));
      expect([patient?.firstName, patient?.lastName, patient?.dateOfBirth]).toEqual([
        'Sami',
        '',
        '1985-02-03',
      ]);
    });

    it('goes on when the birth date cannot be changed', async () => {
      const user = await server.createUser();
      const refusingBirthDates = typed(
        server.createClient({
          clientOptions: {
            global: {
              fetch: async (input, init) =>
                init?.method === 'PATCH' && String(input).includes('/rest/v1/patients')
                  ? new Response(JSON.stringify({ code: '42501', message: 'no' }), { status: 403 })
                  : fetch(input, init),
            },
          },
        }),
      );
      await refusingBirthDates.auth.signInWithPassword({
        phone: `+${user.phone}`,
        password: user.password,
      });
      await server.setClinicClock(`${thursday} 12:00`);
      const noon = at(thursday, '12:00').getTime();
      const booking = bookingOver(refusingBirthDates, () => new Date(noon + clockCalls++));
      await booking.createReservation(
        null,
        null,
        practice.providerId,
        await slot(saturday, '16:00'),
      );
      const appointment = await booking.createReservation(
        '1970-07-07',
        null,
        practice.providerId,
        await slot(saturday, '17:00'),
      );
      expect(appointment.status).toBe('scheduled');
      const patient = await getOwnPatient({ userId: user.id }, typed(user.client));
      expect(patient?.dateOfBirth).toBe('1990-01-01');
    });

    it('two patients for the last place at once: one books, the other gets the reason', async () => {
      const [first, second] = await Promise.all([server.createUser(), server.createUser()]);
      const lastPlace = await slot(saturday, '11:00');
      const bookings = await Promise.all([
        serviceAt(thursday, '12:00', first),
        serviceAt(thursday, '12:00', second),
      ]);
      const outcomes = await Promise.allSettled(
        bookings.map((booking) =>
          booking.createReservation(null, null, practice.providerId, lastPlace),
        ),
      );
      expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
      const refused = outcomes.find((outcome) => outcome.status === 'rejected');
      expect(String(refused?.reason)).toMatch(
        /^Exception: Failed to create reservation: .*Slot is fully booked/,
      );
    });

    it('nobody signed in: refused', async () => {
      const booking = await serviceAt(thursday, '12:00');
      await expect(
        booking.createReservation(null, null, practice.providerId, slots.saturday!),
      ).rejects.toMatchObject({
        message: 'Failed to create reservation: Exception: User not authenticated',
      });
    });
  });

  describe('personal data', () => {
    it("is the person's own patient record, found by its id (phone accounts have no e-mail)", async () => {
      const [first, second] = await Promise.all([
        server.createUser({ fullName: 'First Phone' }),
        server.createUser({ fullName: 'Second Phone' }),
      ]);
      const firstBooking = await serviceAt(thursday, '12:00', first);
      expect(await firstBooking.getCurrentUserProfile()).toMatchObject({
        user_id: first.id,
        email: '',
        first_name: 'First',
        last_name: 'Phone',
        date_of_birth: null,
      });
      await firstBooking.createReservation(
        '1991-05-06',
        null,
        practice.providerId,
        await slot(saturday, '18:00'),
      );
      const secondBooking = await serviceAt(thursday, '12:00', second);
      await secondBooking.createReservation(
        null,
        null,
        practice.providerId,
        await slot(saturday, '19:00'),
      );
      expect((await firstBooking.getCurrentUserProfile()).date_of_birth).toBe('1991-05-06');
      expect(await secondBooking.getCurrentUserProfile()).toMatchObject({
        first_name: 'Second',
        date_of_birth: '1990-01-01',
        phone: second.phone,
      });
    });

    it('nobody signed in: refused', async () => {
      const booking = await serviceAt(thursday, '12:00');
      await expect(booking.getCurrentUserProfile()).rejects.toMatchObject({
        message: 'Failed to get user profile: Exception: User not authenticated',
      });
    });
  });

  it('the provider for the booking page has its clinic and profile; an unknown one fails', async () => {
    const user = await server.createUser();
    const booking = await serviceAt(thursday, '12:00', user);
    expect(await booking.getProviderWithClinic(practice.providerId)).toMatchObject({
      id: practice.providerId,
      clinics: { id: practice.clinicId, name: 'Balance Clinic' },
      profiles: { first_name: 'Rania', last_name: 'Khalil' },
    });
    await expect(
      booking.getProviderWithClinic('00000000-0000-4000-8000-00000000dead'),
    ).rejects.toThrow(/^Failed to load provider details: /);
  });
});
