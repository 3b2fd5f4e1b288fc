import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScriptDatabase } from '../scriptDatabase';
import { setClinicClock } from '../testClock';
import { createTestDatabase, testDatabaseKinds } from '../testDatabase';
import {
  addPatient,
  addPractice,
  addSlot,
  book,
  failureAs,
  patientClaims,
  rowsAs,
} from './fixtures';

interface Appointment {
  id: string;
  slot_id: string | null;
  appointment_date: string;
  reference_number: string;
  status: string;
}

// Every row is made against this clinics' clock (a Monday morning), so the tests hold at any hour.
const monday = '2025-01-13 09:00';

const cancelSql = 'select * from public.cancel_appointment($1)';
const rescheduleSql = 'select * from public.reschedule_appointment($1, $2)';

describe.each(testDatabaseKinds())('cancelling and moving appointments on %s', (kind) => {
  let db: ScriptDatabase;
  let practice: Awaited<ReturnType<typeof addPractice>>;

  beforeAll(async () => {
    db = await createTestDatabase({ kind, poolSize: 25 });
    await setClinicClock(db, monday);
    practice = await addPractice(db, { fullName: 'Rania Khalil', name: 'Balance Clinic' });
  });

  afterAll(async () => {
    await db.close();
  });

  let made = 0;
  /** A free slot of the practice; without a start, each at a time of its own from 08:05 on. */
  const slot = async (day: string, extra: { maxBookings?: number; start?: string } = {}) => {
    made += 1;
    const minutes = 8 * 60 + 5 * made;
    const start =
      extra.start ??
      `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    return addSlot(db, {
      providerId: practice.providerId,
      clinicId: practice.clinicId,
      day,
      start,
      ...(extra.maxBookings === undefined ? {} : { maxBookings: extra.maxBookings }),
    });
  };

  const places = async (slotId: string) => {
    const result = await db.query<{ current_bookings: number; status: string }>(
      'select current_bookings, status from public.availability_slots where id = $1',
      [slotId],
    );
    return result.rows[0];
  };

  const stored = async (id: unknown) => {
    const result = await db.query<Appointment>('select * from public.appointments where id = $1', [
      id,
    ]);
    return result.rows[0]!;
  };

  const bookedPatient = async (day = '2025-01-20', start?: string) => {
    const patient = await addPatient(db);
    const slotId = await slot(day, start === undefined ? {} : { start });
    const appointment = (await book(db, patient.userId, slotId)) as unknown as Appointment;
    return { ...patient, slotId, appointment };
  };

  describe('cancelling', () => {
    it('cancels the own appointment, frees its place, and the clinic side sees it', async () => {
      const { userId, slotId, appointment } = await bookedPatient();
      expect(await places(slotId)).toEqual({ current_bookings: 1, status: 'full' });

      const [answer] = await rowsAs<Appointment>(db, patientClaims(userId), cancelSql, [
        appointment.id,
      ]);
      expect(answer).toMatchObject({ id: appointment.id, status: 'cancelled' });
      expect(await places(slotId)).toEqual({ current_bookings: 0, status: 'available' });

      const clinicSide = await rowsAs<{ status: string; reference_number: string }>(
        db,
        { role: 'service_role' },
        'select status, reference_number from public.appointments where id = $1',
        [appointment.id],
      );
      expect(clinicSide).toEqual([
        { status: 'cancelled', reference_number: appointment.reference_number },
      ]);

      // a repeated request answers the cancelled appointment and frees nothing more
      const [again] = await rowsAs<Appointment>(db, patientClaims(userId), cancelSql, [
        appointment.id,
      ]);
      expect(again?.status).toBe('cancelled');
      expect(await places(slotId)).toEqual({ current_bookings: 0, status: 'available' });
    });

    it.each([
      ['another patient’s appointment', 'stranger', 'Appointment not found'],
      ['an appointment that has begun', 'begun', 'Appointment has already begun'],
      ['an appointment inside the clinic’s window', 'soon', 'Appointment is too close to change'],
      ['a confirmed appointment', 'confirmed', 'Appointment can no longer be changed'],
    ])('refuses %s and changes nothing', async (_case, situation, message) => {
      // "soon": this evening, inside the 24 hours
      const owner =
        situation === 'soon'
          ? await bookedPatient('2025-01-13', '18:00')
          : await bookedPatient('2025-01-21');
      let caller = owner.userId;
      if (situation === 'stranger') caller = (await addPatient(db)).userId;
      if (situation === 'confirmed') {
        await db.query("update public.appointments set status = 'confirmed' where id = $1", [
          owner.appointment.id,
        ]);
      }
      if (situation === 'begun') await setClinicClock(db, '2025-01-21 23:00');
      try {
        const failure = await failureAs(db, patientClaims(caller), cancelSql, [
          owner.appointment.id,
        ]);
        expect(failure).toEqual({ code: 'P0001', message });
        // the row-level rule refuses the same write made directly
        const direct = await rowsAs(
          db,
          patientClaims(caller),
          "update public.appointments set status = 'cancelled' where id = $1 returning id",
          [owner.appointment.id],
        );
        expect(direct).toEqual([]);
      } finally {
        await setClinicClock(db, monday);
      }
      expect((await stored(owner.appointment.id)).status).not.toBe('cancelled');
      expect((await places(owner.slotId))?.current_bookings).toBe(1);
    });

    it('lets a direct write only cancel: no other status, and no other column', async () => {
      const { userId, appointment } = await bookedPatient();
      const claims = patientClaims(userId);
      const confirm = await failureAs(
        db,
        claims,
        "update public.appointments set status = 'confirmed' where id = $1",
        [appointment.id],
      );
      expect(confirm.code).toBe('42501');
      const move = await failureAs(
        db,
        claims,
        "update public.appointments set appointment_date = '2025-01-30 10:00' where id = $1",
        [appointment.id],
      );
      expect(move.code).toBe('42501');
      const cancelled = await rowsAs(
        db,
        claims,
        "update public.appointments set status = 'cancelled' where id = $1 returning status",
        [appointment.id],
      );
      expect(cancelled).toEqual([{ status: 'cancelled' }]);
    });
  });

  describe('the clinic’s change window, in real hours on the clinics’ clock', () => {
    let clinicId: string;

    beforeAll(async () => {
      ({ clinicId } = await addPractice(db, { name: 'Window Clinic' }));
    });

    afterAll(async () => {
      await setClinicClock(db, monday);
    });

    it.each([
      ['a day before, to the second', '2025-01-14 10:00', '2025-01-13 10:00:00', 24, null],
      ['a second late', '2025-01-14 10:00', '2025-01-13 10:00:01', 24, 'too close'],
      ['with no window, until it begins', '2025-01-14 10:00', '2025-01-14 10:00:00', 0, null],
      [
        'with no window, a second after it began',
        '2025-01-14 10:00',
        '2025-01-14 10:00:01',
        0,
        'begun',
      ],
      ['a two-hour window, at 08:00', '2025-01-14 10:00', '2025-01-14 08:00', 2, null],
      ['a two-hour window, at 08:30', '2025-01-14 10:00', '2025-01-14 08:30', 2, 'too close'],
      // clocks go forward at 02:00 on 12 April 2025: 24 hours before 10:00 is 09:00 the day before
      ['before the spring change, 09:00', '2025-04-12 10:00', '2025-04-11 09:00', 24, null],
      ['before the spring change, 09:30', '2025-04-12 10:00', '2025-04-11 09:30', 24, 'too close'],
      // clocks go back at 02:00 on 25 October 2025: 24 hours before 10:00 is 11:00 the day before
      ['before the autumn change, 10:30', '2025-10-25 10:00', '2025-10-24 10:30', 24, null],
      ['before the autumn change, 11:00', '2025-10-25 10:00', '2025-10-24 11:00', 24, null],
      ['before the autumn change, 11:01', '2025-10-25 10:00', '2025-10-24 11:01', 24, 'too close'],
    ])('%s', async (_case, visit, now, hours, refused) => {
      await db.query(
        'update public.clinics set appointment_change_window_hours = $2 where id = $1',
        [clinicId, hours],
      );
      await setClinicClock(db, now);
      const [row] = await rowsAs<{ refusal: string | null }>(
        db,
        patientClaims((await addPatient(db)).userId),
        "select private.appointment_change_refusal('scheduled', $1::timestamp, $2) as refusal",
        [visit, clinicId],
      );
      const expected = {
        'too close': 'Appointment is too close to change',
        begun: 'Appointment has already begun',
      };
      expect(row?.refusal).toBe(
        refused === null ? null : expected[refused as keyof typeof expected],
      );
    });

    it('takes 24 hours unless the clinic says otherwise, and never fewer than none', async () => {
      const { rows } = await db.query<{ hours: number }>(
        'select appointment_change_window_hours as hours from public.clinics where id = $1',
        [practice.clinicId],
      );
      expect(rows).toEqual([{ hours: 24 }]);
      await expect(
        db.query('update public.clinics set appointment_change_window_hours = -1 where id = $1', [
          clinicId,
        ]),
      ).rejects.toMatchObject({ code: '23514' });
    });
  });

  describe('moving', () => {
    it('moves to another slot of the same nutritionist: same id and reference, places follow', async () => {
      const { userId, slotId, appointment } = await bookedPatient();
      const target = await slot('2025-01-22', { start: '16:30' });
      const [moved] = await rowsAs<Appointment>(db, patientClaims(userId), rescheduleSql, [
        appointment.id,
        target,
      ]);
      expect(moved).toMatchObject({
        id: appointment.id,
        reference_number: appointment.reference_number,
        slot_id: target,
        appointment_date: '2025-01-22 16:30:00',
        status: 'scheduled',
      });
      expect(await places(slotId)).toEqual({ current_bookings: 0, status: 'available' });
      expect(await places(target)).toEqual({ current_bookings: 1, status: 'full' });

      // a repeated request changes nothing
      const [again] = await rowsAs<Appointment>(db, patientClaims(userId), rescheduleSql, [
        appointment.id,
        target,
      ]);
      expect(again?.slot_id).toBe(target);
      expect(await places(target)).toEqual({ current_bookings: 1, status: 'full' });
    });

    it.each([
      ['another patient’s appointment', 'stranger', 'Appointment not found'],
      ['an appointment that has begun', 'begun', 'Appointment has already begun'],
      ['an appointment inside the clinic’s window', 'soon', 'Appointment is too close to change'],
      ['a full slot', 'full', 'Slot is fully booked'],
      ['a slot of another nutritionist', 'elsewhere', 'Slot belongs to another provider'],
      ['a slot that has begun', 'past', 'Slot has already passed'],
    ])('refuses %s and changes nothing', async (_case, situation, message) => {
      const owner =
        situation === 'soon'
          ? await bookedPatient('2025-01-13', '18:30')
          : await bookedPatient('2025-01-23');
      let caller = owner.userId;
      let target = await slot('2025-01-24');
      if (situation === 'stranger') caller = (await addPatient(db)).userId;
      if (situation === 'full') await book(db, (await addPatient(db)).userId, target);
      if (situation === 'elsewhere') {
        const other = await addPractice(db);
        target = await addSlot(db, { ...other, day: '2025-01-24', start: '10:00' });
      }
      if (situation === 'past') target = await slot('2025-01-13', { start: '08:00' });
      if (situation === 'begun') await setClinicClock(db, '2025-01-23 23:00');
      const before = await places(target);
      try {
        const failure = await failureAs(db, patientClaims(caller), rescheduleSql, [
          owner.appointment.id,
          target,
        ]);
        expect(failure).toEqual({ code: 'P0001', message });
      } finally {
        await setClinicClock(db, monday);
      }
      expect(await stored(owner.appointment.id)).toEqual(owner.appointment);
      expect(await places(owner.slotId)).toEqual({ current_bookings: 1, status: 'full' });
      expect(await places(target)).toEqual(before);
    });

    it('refuses a group slot the patient already has a place in', async () => {
      const { userId } = await addPatient(db);
      const group = await slot('2025-01-27', { maxBookings: 3 });
      const held = (await book(db, userId, group)) as unknown as Appointment;
      const other = (await book(db, userId, await slot('2025-01-27'))) as unknown as Appointment;
      const failure = await failureAs(db, patientClaims(userId), rescheduleSql, [other.id, group]);
      expect(failure).toEqual({
        code: 'P0001',
        message: 'Appointment already booked in this slot',
      });
      expect((await stored(held.id)).slot_id).toBe(group);
      expect((await places(group))?.current_bookings).toBe(1);
    });

    it('lets exactly one of twenty simultaneous moves into a one-place slot through', async () => {
      const target = await slot('2025-01-28', { start: '12:00' });
      const owners = await Promise.all(
        Array.from({ length: 20 }, () => bookedPatient('2025-01-29')),
      );
      const outcomes = await Promise.allSettled(
        owners.map((owner) =>
          rowsAs<Appointment>(db, patientClaims(owner.userId), rescheduleSql, [
            owner.appointment.id,
            target,
          ]),
        ),
      );
      const refused = outcomes.filter(
        (outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected',
      );
      expect(refused).toHaveLength(19);
      expect(new Set(refused.map((outcome) => (outcome.reason as Error).message))).toEqual(
        new Set(['Slot is fully booked']),
      );

      const after = await Promise.all(owners.map((owner) => stored(owner.appointment.id)));
      const moved = owners.filter((_, index) => after[index]!.slot_id === target);
      expect(moved).toHaveLength(1);
      for (const [index, owner] of owners.entries()) {
        const isMoved = owner === moved[0];
        expect(after[index]).toMatchObject({
          id: owner.appointment.id,
          reference_number: owner.appointment.reference_number,
          slot_id: isMoved ? target : owner.slotId,
          appointment_date: isMoved ? '2025-01-28 12:00:00' : owner.appointment.appointment_date,
        });
        expect((await places(owner.slotId))?.current_bookings).toBe(isMoved ? 0 : 1);
      }
      expect(await places(target)).toEqual({ current_bookings: 1, status: 'full' });
    });

    it('lets two patients swap their times at once', async () => {
      const first = await slot('2025-01-30', { maxBookings: 2, start: '10:00' });
      const second = await slot('2025-01-30', { maxBookings: 2, start: '11:00' });
      const a = await addPatient(db);
      const b = await addPatient(db);
      const aBooking = (await book(db, a.userId, first)) as unknown as Appointment;
      const bBooking = (await book(db, b.userId, second)) as unknown as Appointment;
      await Promise.all([
        rowsAs(db, patientClaims(a.userId), rescheduleSql, [aBooking.id, second]),
        rowsAs(db, patientClaims(b.userId), rescheduleSql, [bBooking.id, first]),
      ]);
      expect((await stored(aBooking.id)).slot_id).toBe(second);
      expect((await stored(bBooking.id)).slot_id).toBe(first);
      expect((await places(first))?.current_bookings).toBe(1);
      expect((await places(second))?.current_bookings).toBe(1);
    });
  });
});
