// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addPatient, addPractice } from '../../../../backend/server/src/db/sql-tests/fixtures';
import {
  startTestServer,
  type TestServer,
  type TestUser,
} from '../../../../backend/server/src/testing/testServer';
import { AppAuthException, NotFoundException } from '../../core/exceptions/appException';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { getOwnAppointment } from './appointmentQuery';
import { getOwnNextAppointment, getOwnUpcomingAppointments } from './upcomingAppointmentsQuery';

const typed = (client: unknown) => client as AppSupabaseClient;

/** The read's failure; a read that succeeds fails the test. */
async function failureOf(read: Promise<unknown>): Promise<unknown> {
  return read.then(
    (value) => expect.unreachable(`the read gave ${String(value)}`),
    (error: unknown) => error,
  );
}

describe('the patient’s appointments through the local backend', () => {
  let server: TestServer;
  let practice: Awaited<ReturnType<typeof addPractice>>;
  let patient: TestUser;
  const today = '2027-01-14';
  const evening = new Date(2027, 0, 14, 20, 0);
  const ids: Record<string, string> = {};

  /** An appointment row as a clinic would have written it. */
  async function appointment(name: string, date: string, status: string, bookedMinutesAgo: number) {
    const { rows } = await server.db.query<{ id: string }>(
      `insert into public.appointments (patient_id, provider_id, clinic_id, appointment_date, status,
                                        reference_number, created_at)
       values ($1, $2, $3, $4, $5, $6, now() - make_interval(mins => $7)) returning id`,
      [
        patient.id,
        practice.providerId,
        practice.clinicId,
        date,
        status,
        `APT-${name}`,
        bookedMinutesAgo,
      ],
    );
    ids[name] = rows[0]!.id;
  }

  beforeAll(async () => {
    server = await startTestServer();
    practice = await addPractice(server.db, { fullName: 'Rania Khalil' });
    patient = await server.createUser({ fullName: 'Lina Saleh' });
    await server.db.query(
      `insert into public.patients (id, user_id, first_name, last_name, email, phone)
       values ($1, $1, 'Lina', 'Saleh', '', $2)`,
      [patient.id, patient.phone],
    );
    await appointment('thisMorning', `${today} 08:00`, 'confirmed', 50);
    await appointment('nextWeek', '2027-01-21 10:00', 'scheduled', 5);
    await appointment('yesterday', '2027-01-13 10:00', 'confirmed', 40);
    for (const status of ['completed', 'cancelled', 'no_show', 'in_progress']) {
      await appointment(status, '2027-01-20 10:00', status, 1);
    }
  });
  afterAll(async () => {
    await server?.stop();
  });

  /** The reads as `user` (null: nobody signed in) sees them, this evening. */
  const readsOf = (user: TestUser | null, patientId: string | null = null) => {
    const client = typed(user?.client ?? server.createClient());
    const userId = user?.id ?? null;
    return {
      upcoming: (limit?: number) =>
        getOwnUpcomingAppointments({ userId, patientId, now: evening, limit }, client),
      next: () => getOwnNextAppointment({ userId, patientId, now: evening }, client),
      byId: (appointmentId: string) =>
        getOwnAppointment({ userId, patientId, appointmentId }, client),
    };
  };

  it('upcoming: open ones from the start of today on, the most recently booked first', async () => {
    const upcoming = await readsOf(patient).upcoming();
    expect(upcoming.map((item) => item.row.id)).toEqual([ids.nextWeek, ids.thisMorning]);
    expect(upcoming[0]!.providers).toMatchObject({ first_name: 'Rania', last_name: 'Khalil' });
    expect(upcoming[0]!.clinics).toMatchObject({ id: practice.clinicId });
    // the next one is the most recently booked, not the soonest
    expect((await readsOf(patient).next())?.row.id).toBe(ids.nextWeek);
    expect(await readsOf(patient, patient.id).upcoming(1)).toHaveLength(1);
  });

  it('one appointment by id: the patient’s own, else not found', async () => {
    expect((await readsOf(patient).byId(ids.completed!)).toAppointment().status).toBe('completed');
    const other = await addPatient(server.db);
    expect(await failureOf(readsOf(patient, other.patientId).byId(ids.completed!))).toEqual(
      NotFoundException.resource('Appointment'),
    );
  });

  it('signed out: the unauthenticated failure before any query', async () => {
    for (const read of [readsOf(null).upcoming(), readsOf(null).byId(ids.nextWeek!)]) {
      const exception = (await failureOf(read)) as AppAuthException;
      expect([exception.message, exception.code]).toEqual([
        'Please sign in to continue.',
        'UNAUTHENTICATED',
      ]);
    }
  });

  it('an account without a patient record has nothing upcoming, and no patient profile', async () => {
    const newcomer = await server.createUser();
    expect(await readsOf(newcomer).upcoming()).toEqual([]);
    expect(await readsOf(newcomer).next()).toBeNull();
    expect(String(await failureOf(readsOf(newcomer).byId(ids.nextWeek!)))).toBe(
      'NotFoundException: Patient Profile not found.',
    );
  });

  it('a lost connection before the patient is known is a failure, never an empty list', async () => {
    const offline = typed(
      server.createClient({
        clientOptions: {
          global: { fetch: () => Promise.reject(new TypeError('Failed to fetch')) },
        },
      }),
    );
    const variables = { userId: patient.id, patientId: null, now: evening };
    for (const read of [
      getOwnUpcomingAppointments(variables, offline),
      getOwnNextAppointment(variables, offline),
      getOwnAppointment({ ...variables, appointmentId: ids.nextWeek! }, offline),
    ]) {
      expect(String(await failureOf(read))).toMatch(/Failed to fetch/);
    }
  });

  it('a failed read is a network failure with its text', async () => {
    const exception = await failureOf(readsOf(patient, patient.id).byId('not-a-uuid'));
    expect(String(exception)).toMatch(/^NetworkException: Failed to load appointment: /);
  });
});
