import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';

const DEMO_PATIENT = 'b0000000-0000-4000-8000-000000000001';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seed: true });
});

afterAll(async () => {
  await server?.stop();
});

/** 09:00 on a working day (not a Friday) about `days` after the clinics' real today. */
async function laterMorning(days: number): Promise<{ clock: string; day: string }> {
  const { rows } = await server.db.query<{ day: string }>(
    `with later as (select (now() at time zone private.local_timezone())::date + $1::int as day)
     select (day + case when extract(isodow from day) = 5 then 1 else 0 end)::text as day from later`,
    [days],
  );
  const day = rows[0]!.day;
  return { clock: `${day} 09:00`, day };
}

describe('demo data kept ahead of the clock', () => {
  it('a demo seeded five weeks ago offers free slots and an upcoming visit again after the start-up jobs', async () => {
    const { clock, day } = await laterMorning(35);
    await server.setClinicClock(clock);
    const guest = server.createClient();
    const before = await guest
      .from('availability_slots')
      .select('id')
      .gte('slot_date', day)
      .eq('status', 'available');
    expect(before.data).toEqual([]);

    await server.runJobs();

    const { data: free, error } = await guest
      .from('availability_slots')
      .select('slot_date')
      .gte('slot_date', day)
      .eq('status', 'available');
    expect(error).toBeNull();
    const days = new Set(free?.map((slot) => slot.slot_date));
    expect(days.size).toBeGreaterThanOrEqual(20);
    expect(days.has(day)).toBe(true);

    const { rows: upcoming } = await server.db.query<{ n: number }>(
      `select count(*)::int as n from public.appointments
       where patient_id = $1 and status in ('scheduled', 'confirmed') and appointment_date >= $2::timestamp`,
      [DEMO_PATIENT, clock],
    );
    expect(upcoming[0]?.n).toBe(2);
  });

  it('adds nothing when it runs again on the same day', async () => {
    const { rows } = await server.db.query<{ added: number }>(
      'select private.demo_top_up() as added',
    );
    expect(rows[0]?.added).toBe(0);
  });
});
