import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScriptDatabase } from '../scriptDatabase';
import { createTestDatabase, testDatabaseKinds } from '../testDatabase';
import {
  addAccount,
  addPatient,
  addPractice,
  addSlot,
  book,
  failureAs,
  localDay,
  patientClaims,
  rowsAs,
} from './fixtures';

// Upcoming appointments with their relations, as the dashboard and the lists read them.
const upcomingSql = `
  select a.*,
         (select to_jsonb(p) from public.providers as p where p.id = a.provider_id) as providers,
         (select to_jsonb(s) from public.sites as s where s.id = a.site_id) as sites,
         (select to_jsonb(pt) from public.patients as pt where pt.id = a.patient_id) as patients,
         (select to_jsonb(c) from public.clinics as c where c.id = a.clinic_id) as clinics
  from public.appointments as a
  where a.patient_id = $1 and a.appointment_date >= $2 and a.status in ('confirmed', 'scheduled', 'pending')
  order by a.created_at desc nulls last
  limit $3`;

async function slotState(db: ScriptDatabase, slotId: string) {
  const result = await db.query<{ current_bookings: number; max_bookings: number; status: string }>(
    'select current_bookings, max_bookings, status from public.availability_slots where id = $1',
    [slotId],
  );
  return result.rows[0];
}

describe.each(testDatabaseKinds())('booking on %s', (kind) => {
  let db: ScriptDatabase;
  let practice: Awaited<ReturnType<typeof addPractice>>;

  beforeAll(async () => {
    db = await createTestDatabase({ kind, poolSize: 25 });
    practice = await addPractice(db, { fullName: 'Rania Khalil', name: 'Balance Clinic' });
  });

  afterAll(async () => {
    await db.close();
  });

  const slot = async (
    offset: number,
    start: string,
    extra: { maxBookings?: number; status?: string; currentBookings?: number } = {},
  ) =>
    addSlot(db, {
      providerId: practice.providerId,
      clinicId: practice.clinicId,
      day: await localDay(db, offset),
      start,
      ...extra,
    });

  it('books a free slot: the slot’s time, clinic and place, one place taken, the clinic connected', async () => {
    const { userId, patientId } = await addPatient(db);
    const slotId = await slot(3, '10:30');
    const appointment = await book(db, userId, slotId, 'First visit');
    expect(appointment).toMatchObject({
      patient_id: patientId,
      provider_id: practice.providerId,
      clinic_id: practice.clinicId,
      slot_id: slotId,
      site_id: practice.siteId,
      appointment_date: `${await localDay(db, 3)} 10:30:00`,
      status: 'scheduled',
      reason: 'Consultation',
      notes: 'First visit',
    });
    expect(await slotState(db, slotId)).toEqual({
      current_bookings: 1,
      max_bookings: 1,
      status: 'full',
    });
    const connected = await rowsAs(
      db,
      patientClaims(userId),
      'select clinic_id, source from public.patient_clinics',
    );
    expect(connected).toEqual([{ clinic_id: practice.clinicId, source: 'booking' }]);
  });

  it('takes the time and clinic from the slot, whatever the booking sends', async () => {
    const { userId, patientId } = await addPatient(db);
    const other = await addPractice(db, { name: 'Elsewhere' });
    const slotId = await slot(4, '11:00');
    const [row] = await rowsAs<{ appointment_date: string; clinic_id: string }>(
      db,
      patientClaims(userId),
      `insert into public.appointments (provider_id, appointment_date, reference_number, clinic_id, patient_id, status, slot_id)
       values ($1, '2030-01-01T00:00:00.000', 'APT-forged-1', $2, $3, 'scheduled', $4) returning *`,
      [practice.providerId, other.clinicId, patientId, slotId],
    );
    expect(row).toMatchObject({
      appointment_date: `${await localDay(db, 4)} 11:00:00`,
      clinic_id: practice.clinicId,
    });
  });

  describe('refused bookings', () => {
    it.each([
      [
        'a full slot',
        { offset: 2, start: '09:00', extra: { currentBookings: 1 } },
        'Slot is fully booked',
      ],
      [
        'a blocked slot',
        { offset: 2, start: '09:30', extra: { status: 'blocked' } },
        'Slot is not available',
      ],
      [
        'a slot that has begun',
        { offset: 0, start: '00:00', extra: {} },
        'Slot has already passed',
      ],
      [
        'a slot of an earlier day',
        { offset: -1, start: '15:00', extra: {} },
        'Slot has already passed',
      ],
    ])('refuses %s with a clear message', async (_case, where, message) => {
      const { userId } = await addPatient(db);
      const slotId = await slot(where.offset, where.start, where.extra);
      const before = await slotState(db, slotId);
      await expect(book(db, userId, slotId)).rejects.toMatchObject({ code: 'P0001', message });
      expect(await slotState(db, slotId)).toEqual(before);
    });

    it('refuses a provider who no longer takes bookings', async () => {
      const closed = await addPractice(db, { accepting: false });
      const slotId = await addSlot(db, { ...closed, day: await localDay(db, 2), start: '10:00' });
      const { userId } = await addPatient(db);
      await expect(book(db, userId, slotId)).rejects.toMatchObject({
        message: 'Provider is not accepting appointments',
      });
    });

    it('refuses a slot of another provider than the one booked', async () => {
      const { userId, patientId } = await addPatient(db);
      const other = await addPractice(db);
      const slotId = await slot(5, '09:00');
      const failure = await failureAs(
        db,
        patientClaims(userId),
        `insert into public.appointments (provider_id, appointment_date, reference_number, clinic_id, patient_id, status, slot_id)
         values ($1, now(), 'APT-other-1', $2, $3, 'scheduled', $4)`,
        [other.providerId, other.clinicId, patientId, slotId],
      );
      expect(failure).toMatchObject({ code: 'P0001', message: 'Slot belongs to another provider' });
    });

    it.each([
      ['another patient', 'other', 'scheduled', '10:15'],
      ['a status other than scheduled', 'own', 'confirmed', '11:15'],
      ['no slot', 'own', 'scheduled', null],
    ])('refuses a booking for %s', async (what, whose, status, start) => {
      const { userId, patientId } = await addPatient(db);
      const other = await addPatient(db);
      const slotId = start === null ? null : await slot(6, start);
      const failure = await failureAs(
        db,
        patientClaims(userId),
        `insert into public.appointments (provider_id, appointment_date, reference_number, clinic_id, patient_id, status, slot_id)
         values ($1, now(), $2, $3, $4, $5, $6)`,
        [
          practice.providerId,
          `APT-${what}`,
          practice.clinicId,
          whose === 'own' ? patientId : other.patientId,
          status,
          slotId,
        ],
      );
      expect(failure.code).toBe('42501');
    });

    it('refuses a slot of a clinic the patient cannot see', async () => {
      const { userId, patientId } = await addPatient(db);
      const hidden = await addPractice(db, { discoverable: false });
      const slotId = await addSlot(db, { ...hidden, day: await localDay(db, 3), start: '09:00' });
      const failure = await failureAs(
        db,
        patientClaims(userId),
        `insert into public.appointments (provider_id, appointment_date, reference_number, clinic_id, patient_id, status, slot_id)
         values ($1, now(), 'APT-hidden-1', $2, $3, 'scheduled', $4)`,
        [hidden.providerId, hidden.clinicId, patientId, slotId],
      );
      expect(failure.code).toBe('42501');
      expect(await slotState(db, slotId)).toMatchObject({
        current_bookings: 0,
        status: 'available',
      });
    });

    it('refuses a second place in the same slot for one patient, and a repeated reference of the same patient', async () => {
      const { userId } = await addPatient(db);
      const group = await slot(7, '16:00', { maxBookings: 4 });
      const first = await book(db, userId, group);
      await expect(book(db, userId, group)).rejects.toMatchObject({ code: '23505' });
      const again = await slot(7, '17:00', { maxBookings: 4 });
      const failure = await failureAs(
        db,
        patientClaims(userId),
        `insert into public.appointments (provider_id, appointment_date, reference_number, clinic_id, patient_id, status, slot_id)
         values ($1, now(), $2, $3, $4, 'scheduled', $5)`,
        [practice.providerId, first.reference_number, practice.clinicId, first.patient_id, again],
      );
      expect(failure.code).toBe('23505');
      expect(await slotState(db, group)).toMatchObject({
        current_bookings: 1,
        status: 'available',
      });
      expect((await slotState(db, again)).current_bookings).toBe(0);
      // references are unique per patient: another patient's equal one is no conflict
      const other = await addPatient(db);
      await rowsAs(
        db,
        patientClaims(other.userId),
        `insert into public.appointments (provider_id, appointment_date, reference_number, clinic_id, patient_id, status, slot_id)
         values ($1, now(), $2, $3, $4, 'scheduled', $5)`,
        [practice.providerId, first.reference_number, practice.clinicId, other.patientId, group],
      );
      expect((await slotState(db, group)).current_bookings).toBe(2);
    });
  });

  it('gives the place back when an appointment is cancelled, and takes it again when restored', async () => {
    const { userId } = await addPatient(db);
    const slotId = await slot(8, '09:00');
    const appointment = await book(db, userId, slotId);
    await db.query("update public.appointments set status = 'cancelled' where id = $1", [
      appointment.id,
    ]);
    expect(await slotState(db, slotId)).toEqual({
      current_bookings: 0,
      max_bookings: 1,
      status: 'available',
    });
    await db.query("update public.appointments set status = 'confirmed' where id = $1", [
      appointment.id,
    ]);
    expect(await slotState(db, slotId)).toEqual({
      current_bookings: 1,
      max_bookings: 1,
      status: 'full',
    });
    await db.query('delete from public.appointments where id = $1', [appointment.id]);
    expect(await slotState(db, slotId)).toMatchObject({ current_bookings: 0, status: 'available' });
  });

  it('lets exactly the free places go when many patients book the last ones at once', async () => {
    const places = 1;
    const slotId = await slot(9, '13:00', { maxBookings: 3, currentBookings: 3 - places });
    const patients = await Promise.all(Array.from({ length: 20 }, () => addPatient(db)));
    const outcomes = await Promise.allSettled(
      patients.map((patient) => book(db, patient.userId, slotId)),
    );
    const booked = outcomes.filter((outcome) => outcome.status === 'fulfilled');
    const refused = outcomes.filter(
      (outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected',
    );
    expect(booked).toHaveLength(places);
    expect(new Set(refused.map((outcome) => (outcome.reason as Error).message))).toEqual(
      new Set(['Slot is fully booked']),
    );
    const count = await db.query<{ n: number }>(
      'select count(*)::int as n from public.appointments where slot_id = $1',
      [slotId],
    );
    expect(count.rows[0]?.n).toBe(places);
    expect(await slotState(db, slotId)).toEqual({
      current_bookings: 3,
      max_bookings: 3,
      status: 'full',
    });
  });

  describe('reading appointments', () => {
    let userId: string;
    let patientId: string;
    let later: Record<string, unknown>;

    beforeAll(async () => {
      ({ userId, patientId } = await addPatient(db, 'Reader Patient'));
      await book(db, userId, await slot(10, '09:00'));
      later = await book(db, userId, await slot(11, '09:00'));
      const cancelled = await book(db, userId, await slot(12, '09:00'));
      await db.query("update public.appointments set status = 'cancelled' where id = $1", [
        cancelled.id,
      ]);
      await db.query(
        `insert into public.appointments (patient_id, provider_id, clinic_id, appointment_date, status, reference_number)
         values ($1, $2, $3, $4, 'completed', 'APT-past-reader')`,
        [patientId, practice.providerId, practice.clinicId, `${await localDay(db, -20)} 10:00`],
      );
    });

    it('lists upcoming open appointments, newest booking first, with provider names, place, patient and clinic', async () => {
      const today = `${await localDay(db)}T00:00:00.000`;
      const rows = await rowsAs<Record<string, unknown> & { providers: Record<string, unknown> }>(
        db,
        patientClaims(userId),
        upcomingSql,
        [patientId, today, 10],
      );
      expect(rows.map((row) => row.appointment_date)).toEqual([
        `${await localDay(db, 11)} 09:00:00`,
        `${await localDay(db, 10)} 09:00:00`,
      ]);
      expect(rows[0]).toMatchObject({
        providers: {
          id: practice.providerId,
          first_name: 'Rania',
          last_name: 'Khalil',
          specialty: 'Clinical Nutrition',
        },
        sites: { id: practice.siteId },
        patients: { id: patientId, first_name: 'Reader' },
        clinics: { id: practice.clinicId, name: 'Balance Clinic' },
      });
      const next = await rowsAs(db, patientClaims(userId), upcomingSql, [patientId, today, 1]);
      expect(next).toHaveLength(1);
    });

    it('opens one appointment by id for its patient only', async () => {
      const byId = `
        select a.*, (select to_jsonb(p) from public.providers as p where p.id = a.provider_id) as providers
        from public.appointments as a where a.id = $1 and a.patient_id = $2`;
      expect(await rowsAs(db, patientClaims(userId), byId, [later.id, patientId])).toHaveLength(1);
      const stranger = await addPatient(db);
      expect(
        await rowsAs(db, patientClaims(stranger.userId), byId, [later.id, stranger.patientId]),
      ).toEqual([]);
      expect(
        await rowsAs(
          db,
          patientClaims(stranger.userId),
          'select * from public.appointments where id = $1',
          [later.id],
        ),
      ).toEqual([]);
    });

    it('checks the patient id the repository was given', async () => {
      const claims = patientClaims(userId);
      expect(
        await rowsAs(db, claims, 'select id from public.patients where id = $1', [patientId]),
      ).toEqual([{ id: patientId }]);
      const stranger = await addAccount(db);
      expect(
        await rowsAs(db, patientClaims(stranger), 'select id from public.patients where id = $1', [
          patientId,
        ]),
      ).toEqual([]);
    });
  });
});
