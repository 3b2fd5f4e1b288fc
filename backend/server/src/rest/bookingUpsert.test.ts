/** Booking's place is taken only for a stored appointment, whatever form the insert takes. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addPractice, addSlot, becomePatient, localDay } from '../db/sql-tests/fixtures';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server?.stop();
});

async function bookingOf(
  user: TestUser,
  practice: { providerId: string; clinicId: string },
  slotId: string,
  reference: string,
) {
  return {
    provider_id: practice.providerId,
    clinic_id: practice.clinicId,
    patient_id: user.id,
    slot_id: slotId,
    appointment_date: `${await localDay(server.db, 3)}T10:00:00.000`,
    reference_number: reference,
    reason: 'Consultation',
    status: 'scheduled',
  };
}

async function placesTaken(slotId: string): Promise<number> {
  const { rows } = await server.db.query<{ n: number }>(
    'select current_bookings as n from public.availability_slots where id = $1',
    [slotId],
  );
  return rows[0]!.n;
}

describe('filling a slot without booking it', () => {
  it('an upsert that does nothing on a conflicting reference takes no place, however often it is sent', async () => {
    const practice = await addPractice(server.db);
    const day = await localDay(server.db, 3);
    const booked = await addSlot(server.db, { ...practice, day, start: '09:00', maxBookings: 5 });
    const target = await addSlot(server.db, { ...practice, day, start: '10:00', maxBookings: 3 });
    const attacker = await server.createUser();
    await becomePatient(server.db, attacker.id);
    const first = await attacker.client
      .from('appointments')
      .insert(await bookingOf(attacker, practice, booked, 'APT-1'));
    expect(first.error).toBeNull();

    for (let attempt = 0; attempt < 3; attempt += 1) {
      const { error, data } = await attacker.client
        .from('appointments')
        .upsert(await bookingOf(attacker, practice, target, 'APT-1'), {
          onConflict: 'patient_id,reference_number',
          ignoreDuplicates: true,
        })
        .select('id');
      expect({ error, data }).toEqual({ error: null, data: [] });
    }
    expect(await placesTaken(target)).toBe(0);
    expect(await placesTaken(booked)).toBe(1);
  });

  it("another patient's reference is no conflict at all: the target names no unique key", async () => {
    const practice = await addPractice(server.db);
    const slot = await addSlot(server.db, {
      ...practice,
      day: await localDay(server.db, 3),
      start: '11:00',
    });
    const attacker = await server.createUser();
    await becomePatient(server.db, attacker.id);
    const { error } = await attacker.client
      .from('appointments')
      .upsert(await bookingOf(attacker, practice, slot, 'APT-someone-else'), {
        onConflict: 'reference_number',
        ignoreDuplicates: true,
      });
    expect(error?.code).toBe('42P10');
    expect(await placesTaken(slot)).toBe(0);
  });

  it('two patients booking the last place in one statement: refused whole', async () => {
    const practice = await addPractice(server.db);
    const slot = await addSlot(server.db, {
      ...practice,
      day: await localDay(server.db, 3),
      start: '12:00',
    });
    const [first, second] = [await server.createUser(), await server.createUser()];
    await becomePatient(server.db, first.id);
    await becomePatient(server.db, second.id);
    const failure = await server.db
      .query(
        `insert into public.appointments (provider_id, appointment_date, reference_number, clinic_id, patient_id, status, slot_id)
         values ($1, now(), 'APT-a', $2, $3, 'scheduled', $5), ($1, now(), 'APT-b', $2, $4, 'scheduled', $5)`,
        [practice.providerId, practice.clinicId, first.id, second.id, slot],
      )
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'P0001', message: 'Slot is fully booked' });
    expect(await placesTaken(slot)).toBe(0);
  });
});
