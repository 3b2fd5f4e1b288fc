// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  addPractice,
  addSlot,
  becomePatient,
  book,
} from '../../../../backend/server/src/db/sql-tests/fixtures';
import {
  startTestServer,
  type TestServer,
  type TestUser,
} from '../../../../backend/server/src/testing/testServer';
import { AppointmentStatus } from '../../models/appointment';
import { appointmentChangeState, changeWindowHoursOf } from '../../services/appointmentChangeRules';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { cancelAppointment } from './appointmentCancelMutation';
import { AppointmentChangeException } from './appointmentChangeFailure';
import { getAppointment } from './appointmentQuery';
import { rescheduleAppointment } from './appointmentRescheduleMutation';

const typed = (client: unknown) => client as AppSupabaseClient;

// A Monday morning on the clinics' clock, so the rows and the window hold at any hour.
const monday = '2025-01-13 09:00';

describe('cancelling and moving appointments through the local backend', () => {
  let server: TestServer;
  let practice: Awaited<ReturnType<typeof addPractice>>;
  let starts = 0;

  const slot = (day: string, start?: string) => {
    starts += 1;
    return addSlot(server.db, {
      providerId: practice.providerId,
      clinicId: practice.clinicId,
      day,
      start: start ?? `${String(8 + Math.floor(starts / 6)).padStart(2, '0')}:${starts % 6}0`,
    });
  };

  /** A signed-in patient with one booked appointment. */
  async function booked(day = '2025-01-20', start?: string) {
    const user = await server.createUser();
    await becomePatient(server.db, user.id);
    const slotId = await slot(day, start);
    const row = await book(server.db, user.id, slotId);
    return { user, slotId, appointmentId: String(row.id), reference: String(row.reference_number) };
  }

  const refusalOf = (promise: Promise<unknown>) =>
    promise.then(
      () => 'no refusal',
      (error: unknown) =>
        error instanceof AppointmentChangeException ? error.refusal : `other: ${String(error)}`,
    );

  beforeAll(async () => {
    server = await startTestServer();
    await server.setClinicClock(monday);
    practice = await addPractice(server.db, { name: 'Balance Clinic', fullName: 'Rania Khalil' });
  });
  afterEach(async () => {
    await server.setClinicClock(monday);
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('cancels: the appointment reads cancelled and its slot is free again', async () => {
    const { user, slotId, appointmentId } = await booked();
    const cancelled = await cancelAppointment({ appointmentId }, typed(user.client));
    expect(cancelled).toMatchObject({ id: appointmentId, status: 'cancelled' });
    const { data } = await server
      .createServiceClient()
      .from('availability_slots')
      .select('current_bookings, status')
      .eq('id', slotId)
      .single();
    expect(data).toEqual({ current_bookings: 0, status: 'available' });
  });

  it('moves: same id and reference, the new time; the page reads the clinic’s window with it', async () => {
    const { user, appointmentId, reference } = await booked();
    const target = await slot('2025-01-22', '15:30');
    const moved = await rescheduleAppointment(
      { appointmentId, slotId: target },
      typed(user.client),
    );
    expect(moved).toMatchObject({
      id: appointmentId,
      reference_number: reference,
      slot_id: target,
      appointment_date: '2025-01-22T15:30:00',
    });
    const patient = await user.client.rpc('get_current_user_patient').single();
    const read = await getAppointment(
      { patientId: (patient.data as { patient_id: string }).patient_id, appointmentId },
      typed(user.client),
    );
    const appointment = read!.toAppointment();
    expect(appointment.appointmentDate).toEqual(new Date('2025-01-22T15:30:00'));
    expect(changeWindowHoursOf(appointment.clinic)).toBe(24);
  });

  describe('refusals, each with its reason', () => {
    let stranger: TestUser;

    beforeAll(async () => {
      stranger = await server.createUser();
      await becomePatient(server.db, stranger.id);
    });

    it.each([
      ['another patient’s appointment', 'stranger', 'notFound'],
      ['a confirmed appointment', 'confirmed', 'notChangeable'],
      ['one that has begun', 'begun', 'begun'],
      ['one inside the clinic’s window', 'soon', 'insideWindow'],
    ] as const)('a cancel of %s', async (_case, situation, refusal) => {
      const owner =
        situation === 'soon' ? await booked('2025-01-13', '20:00') : await booked('2025-01-21');
      if (situation === 'confirmed') {
        await server.db.query("update public.appointments set status = 'confirmed' where id = $1", [
          owner.appointmentId,
        ]);
      }
      if (situation === 'begun') await server.setClinicClock('2025-01-21 23:30');
      const client = typed(situation === 'stranger' ? stranger.client : owner.user.client);
      expect(
        await refusalOf(cancelAppointment({ appointmentId: owner.appointmentId }, client)),
      ).toBe(refusal);
    });

    it.each([
      ['a slot that filled meanwhile', 'full', 'slotFull'],
      ['a slot that has begun', 'past', 'slotPassed'],
      ['a slot of another nutritionist', 'elsewhere', 'slotUnavailable'],
      ['one inside the clinic’s window', 'soon', 'insideWindow'],
    ] as const)('a move into %s', async (_case, situation, refusal) => {
      const owner =
        situation === 'soon' ? await booked('2025-01-13', '21:00') : await booked('2025-01-23');
      let target = await slot('2025-01-24');
      if (situation === 'full') {
        const other = await server.createUser();
        await becomePatient(server.db, other.id);
        await book(server.db, other.id, target);
      }
      if (situation === 'past') target = await slot('2025-01-13', '08:00');
      if (situation === 'elsewhere') {
        const other = await addPractice(server.db);
        target = await addSlot(server.db, { ...other, day: '2025-01-24', start: '10:00' });
      }
      expect(
        await refusalOf(
          rescheduleAppointment(
            { appointmentId: owner.appointmentId, slotId: target },
            typed(owner.user.client),
          ),
        ),
      ).toBe(refusal);
    });

    it('a lost connection is no refusal, and keeps its cause', async () => {
      const offline = server.createClient({
        clientOptions: {
          global: { fetch: () => Promise.reject(new TypeError('Failed to fetch')) },
        },
      });
      const failure = await cancelAppointment(
        { appointmentId: crypto.randomUUID() },
        typed(offline),
      )
        .then(() => undefined)
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(AppointmentChangeException);
      expect(failure).toMatchObject({ refusal: null });
      expect(String(failure)).toMatch(
        /^AppointmentChangeException: Failed to cancel appointment: /,
      );
    });
  });

  it('agrees with the backend on the window: allowed at the deadline, refused a minute after', async () => {
    const owner = await booked('2025-01-15', '10:00');
    const facts = {
      status: AppointmentStatus.scheduled,
      appointmentDate: new Date('2025-01-15T10:00:00'),
      windowHours: 24,
    };
    await server.setClinicClock('2025-01-14 10:01');
    expect(appointmentChangeState(facts, new Date('2025-01-14T10:01:00')).allowed).toBe(false);
    expect(
      await refusalOf(
        cancelAppointment({ appointmentId: owner.appointmentId }, typed(owner.user.client)),
      ),
    ).toBe('insideWindow');
    await server.setClinicClock('2025-01-14 10:00');
    expect(appointmentChangeState(facts, new Date('2025-01-14T10:00:00')).allowed).toBe(true);
    expect(
      await refusalOf(
        cancelAppointment({ appointmentId: owner.appointmentId }, typed(owner.user.client)),
      ),
    ).toBe('no refusal');
  });
});
