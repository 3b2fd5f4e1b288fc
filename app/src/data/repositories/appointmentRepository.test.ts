// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addPatient, addPractice } from '../../../../backend/server/src/db/sql-tests/fixtures';
import {
  startTestServer,
  type TestServer,
  type TestUser,
} from '../../../../backend/server/src/testing/testServer';
import { AppAuthException, NotFoundException } from '../../core/exceptions/appException';
import { Failure, Success, type Result } from '../../core/result';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { SupabaseAppointmentRepository } from './appointmentRepository';

const typed = (client: unknown) => client as AppSupabaseClient;

function valueOf<T>(result: Result<T>): T {
  expect(result).toBeInstanceOf(Success);
  return (result as Success<T>).value;
}

function failureOf(result: Result<unknown>) {
  expect(result).toBeInstanceOf(Failure);
  return (result as Failure<unknown>).exception;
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

  const repositoryOf = (user: TestUser | null, patientId: string | null = null) =>
    new SupabaseAppointmentRepository(
      typed(user?.client ?? server.createClient()),
      patientId,
      () => evening,
    );

  it('upcoming: open ones from the start of today on, the most recently booked first', async () => {
    const upcoming = valueOf(await repositoryOf(patient).getUpcoming());
    expect(upcoming.map((item) => item.row.id)).toEqual([ids.nextWeek, ids.thisMorning]);
    expect(upcoming[0]!.providers).toMatchObject({ first_name: 'Rania', last_name: 'Khalil' });
    expect(upcoming[0]!.clinics).toMatchObject({ id: practice.clinicId });
    // the next one is the most recently booked, not the soonest
    expect(valueOf(await repositoryOf(patient).getNext())?.row.id).toBe(ids.nextWeek);
    expect(valueOf(await repositoryOf(patient, patient.id).getUpcoming(1))).toHaveLength(1);
  });

  it('one appointment by id: the patient’s own, else not found', async () => {
    const repository = repositoryOf(patient);
    expect(valueOf(await repository.getById(ids.completed!)).toAppointment().status).toBe(
      'completed',
    );
    const other = await addPatient(server.db);
    expect(failureOf(await repositoryOf(patient, other.patientId).getById(ids.completed!))).toEqual(
      NotFoundException.resource('Appointment'),
    );
  });

  it('signed out: the unauthenticated failure before any query', async () => {
    for (const result of [
      await repositoryOf(null).getUpcoming(),
      await repositoryOf(null).getById(ids.nextWeek!),
    ]) {
      const exception = failureOf(result) as AppAuthException;
      expect([exception.message, exception.code]).toEqual([
        'Please sign in to continue.',
        'UNAUTHENTICATED',
      ]);
    }
  });

  it('an account without a patient record has nothing upcoming, and no patient profile', async () => {
    const newcomer = await server.createUser();
    expect(valueOf(await repositoryOf(newcomer).getUpcoming())).toEqual([]);
    expect(valueOf(await repositoryOf(newcomer).getNext())).toBeNull();
    expect(failureOf(await repositoryOf(newcomer).getById(ids.nextWeek!)).toString()).toBe(
      'NotFoundException: Patient Profile not found.',
    );
  });

  it('a failed read is a network failure with its text', async () => {
    const exception = failureOf(await repositoryOf(patient, patient.id).getById('not-a-uuid'));
    expect(exception.toString()).toMatch(/^NetworkException: Failed to load appointment: /);
  });
});
