import { readFile } from 'node:fs/promises';
import bcrypt from 'bcryptjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScriptDatabase } from '../scriptDatabase';
import { setClinicClock } from '../testClock';
import { createTestDatabase, testDatabaseKinds } from '../testDatabase';
import { amman, guestClaims, localDay, patientClaims, rowsAs } from './fixtures';

const demoPhone = '962791234567';
const demoPassword = 'demo1234';

describe.each(testDatabaseKinds())('demo data on %s', (kind) => {
  let db: ScriptDatabase;
  let demo: ReturnType<typeof patientClaims>;

  beforeAll(async () => {
    db = await createTestDatabase({ kind, seed: true });
    const user = await db.query<{ id: string }>('select id from auth.users where phone = $1', [
      demoPhone,
    ]);
    demo = patientClaims(user.rows[0]!.id);
  });

  afterAll(async () => {
    await db.close();
  });

  it('has a confirmed demo account with the documented password', async () => {
    const user = await db.query<{ encrypted_password: string; phone_confirmed_at: string | null }>(
      'select encrypted_password, phone_confirmed_at from auth.users where phone = $1',
      [demoPhone],
    );
    expect(user.rows[0]?.phone_confirmed_at).not.toBeNull();
    expect(await bcrypt.compare(demoPassword, user.rows[0]!.encrypted_password)).toBe(true);
  });

  it('offers some forty nutritionists around the fallback position and in two cities further away, in several currencies', async () => {
    const [row] = await rowsAs<{ result: Record<string, unknown>[] }>(
      db,
      guestClaims,
      'select public.get_providers_nearest_with_distance_json($1, $2, 50) as result',
      [amman.latitude, amman.longitude],
    );
    const providers = row!.result;
    expect(providers.length).toBeGreaterThanOrEqual(10);
    expect(
      providers.filter((p) => (p.distance_m as number) < 15_000).length,
    ).toBeGreaterThanOrEqual(8);
    expect(providers.some((p) => (p.distance_m as number) > 50_000)).toBe(true);
    // the ten nearest lie within a few kilometres, so the map's first view clusters them
    expect(providers.slice(0, 10).every((p) => (p.distance_m as number) < 3_000)).toBe(true);
    // online consultants have no place on the map, and come last
    expect(providers.slice(-2).map((p) => p.distance_m)).toEqual([null, null]);
    const currencies = new Set(
      providers.map((p) => p.default_currency ?? p.clinic_default_currency ?? null),
    );
    expect(currencies).toEqual(new Set(['JOD', 'ILS', null]));
    const total = await db.query<{ n: number }>('select count(*)::int as n from public.providers');
    expect(total.rows[0]?.n).toBe(40);
  });

  it('has free slots over the next four weeks, some full, some today and some already begun', async () => {
    const summary = async () =>
      (
        await db.query<{
          days: number;
          full: number;
          today: number;
          begun: number;
          ahead: number;
          last: string;
          friday: boolean;
        }>(
          `select count(distinct slot_date)::int as days,
                  count(*) filter (where status = 'full')::int as full,
                  count(*) filter (where slot_date = private.local_now()::date)::int as today,
                  count(*) filter (where slot_date = private.local_now()::date
                                     and slot_date + start_time < private.local_now())::int as begun,
                  count(*) filter (where slot_date = private.local_now()::date
                                     and slot_date + start_time >= private.local_now())::int as ahead,
                  max(slot_date)::text as last,
                  extract(isodow from private.local_now()) = 5 as friday
           from public.availability_slots`,
        )
      ).rows[0]!;
    const whole = await summary();
    expect(whole.days).toBeGreaterThanOrEqual(20);
    expect(whole.full).toBeGreaterThan(0);
    const lastWorkingDay = await db.query<{ day: string }>(
      `select max(day)::date::text as day
       from generate_series(private.local_now()::date, private.local_now()::date + 27, interval '1 day') as day
       where extract(isodow from day) <> 5`,
    );
    expect(whole.last).toBe(lastWorkingDay.rows[0]?.day);
    // Fridays are days off; on other days, today's hourly slots have begun by mid-morning
    if (whole.friday) {
      expect(whole.today).toBe(0);
      return;
    }
    expect(whole.today).toBeGreaterThan(0);
    await setClinicClock(db, `${await localDay(db)} 10:30`);
    try {
      const midMorning = await summary();
      expect(midMorning.begun).toBeGreaterThan(0);
      expect(midMorning.ahead).toBeGreaterThan(0);
    } finally {
      await setClinicClock(db, null);
    }
  });

  it('gives the demo patient upcoming and past appointments with names', async () => {
    const [patient] = await rowsAs<{ patient_id: string }>(
      db,
      demo,
      'select patient_id from public.get_current_user_patient()',
    );
    const appointments = await rowsAs<{
      appointment_date: string;
      status: string;
      providers: { first_name: string };
    }>(
      db,
      demo,
      `select a.*, (select to_jsonb(p) from public.providers as p where p.id = a.provider_id) as providers
       from public.appointments as a where a.patient_id = $1 order by a.appointment_date`,
      [patient!.patient_id],
    );
    const today = `${await localDay(db)} 00:00:00`;
    const upcoming = appointments.filter(
      (a) =>
        a.appointment_date >= today && ['scheduled', 'confirmed', 'pending'].includes(a.status),
    );
    expect(upcoming.length).toBeGreaterThanOrEqual(2);
    expect(appointments.filter((a) => a.appointment_date < today).length).toBeGreaterThanOrEqual(3);
    expect(appointments.every((a) => a.providers.first_name.length > 0)).toBe(true);
  });

  it('gives the demo patient a conversation with both sides, a week of meals, measurements, a journal and every consent status', async () => {
    const messages = await rowsAs<{
      sender_patient_id: string | null;
      sender_profile_id: string | null;
    }>(db, demo, 'select m.* from public.conversation_messages as m order by m.created_at');
    expect(messages.some((m) => m.sender_patient_id !== null)).toBe(true);
    expect(messages.some((m) => m.sender_profile_id !== null)).toBe(true);

    const programs = await rowsAs<{ status: string; content: { dow: number }[] }>(
      db,
      demo,
      'select * from public.patient_programs',
    );
    expect(programs).toHaveLength(1);
    expect(programs[0]?.status).toBe('active');
    expect(new Set(programs[0]!.content.map((entry) => entry.dow))).toEqual(
      new Set([1, 2, 3, 4, 5, 6, 7]),
    );

    const [history] = await rowsAs<{ h: { nutrition_metrics: Record<string, number> | null }[] }>(
      db,
      demo,
      'select public.get_patient_history() as h',
    );
    const measured = history!.h.filter(
      (e) =>
        e.nutrition_metrics &&
        ['weight_kg', 'skeletal_muscle_mass_kg', 'body_fat_percent'].every(
          (key) => typeof e.nutrition_metrics![key] === 'number',
        ),
    );
    expect(measured.length).toBeGreaterThanOrEqual(5);

    expect(
      (await rowsAs(db, demo, 'select * from public.patient_journal_entries')).length,
    ).toBeGreaterThanOrEqual(3);
    const consent = await rowsAs<{ status: string }>(
      db,
      demo,
      'select status from public.clinic_consent_requests',
    );
    expect(new Set(consent.map((r) => r.status))).toEqual(
      new Set(['pending', 'approved', 'rejected', 'expired']),
    );
  });

  it('has one release, older than the app', async () => {
    const releases = await rowsAs<{ version: string }>(
      db,
      guestClaims,
      'select version from public.mobile_app_releases',
    );
    expect(releases).toHaveLength(1);
    const app = JSON.parse(
      await readFile(new URL('../../../../../app/package.json', import.meta.url), 'utf8'),
    ) as { version: string };
    const parts = (version: string) =>
      version
        .split('+')[0]!
        .split('.')
        .map((piece) => Number.parseInt(piece, 10) || 0);
    const [release, installed] = [parts(releases[0]!.version), parts(app.version)];
    const firstDifference = [0, 1, 2].find((i) => (release[i] ?? 0) !== (installed[i] ?? 0));
    expect(firstDifference).toBeDefined();
    expect(release[firstDifference!] ?? 0).toBeLessThan(installed[firstDifference!] ?? 0);
  });
});
