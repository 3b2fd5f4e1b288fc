// @vitest-environment node
import { QueryClient } from '@tanstack/react-query';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { addPractice } from '../../../../backend/server/src/db/sql-tests/fixtures';
import {
  startTestServer,
  type TestServer,
  type TestUser,
} from '../../../../backend/server/src/testing/testServer';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { configurePlatform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { activeClinicProvider } from './activeClinicQuery';
import { getPatientPrograms } from './patientProgramsQuery';
import { todaysMealsProvider } from './todaysMealsQuery';

/** The programs of `account`'s patient (null: nobody signed in), over its own client. */
const programsOf = (account: TestUser | null, server: TestServer) =>
  getPatientPrograms(
    { userId: account?.id ?? null },
    (account?.client ?? server.createClient()) as AppSupabaseClient,
  );

// The tests share one server and one patient. The list tests pass each account's own client, while
// the cells pass none and so read through the app-wide client that the setup signs in.
describe('patient programs and the program cells, through the local backend', () => {
  let server: TestServer;
  let practice: Awaited<ReturnType<typeof addPractice>>;
  let later: Awaited<ReturnType<typeof addPractice>>;
  let patient: TestUser;

  // Takes the patient from the enclosing variable, so it can be called only once the setup has
  // created that account. The creation time is given explicitly because the newest-first order
  // rests on it.
  async function addProgram(name: string, clinicId: string, createdAt: string, content: unknown[]) {
    await server.db.query(
      `insert into public.patient_programs (patient_id, clinic_id, name, content, created_at)
       values ($1, $2, $3, $4::jsonb, $5)`,
      [patient.id, clinicId, name, JSON.stringify(content), createdAt],
    );
  }

  beforeAll(async () => {
    server = await startTestServer();
    practice = await addPractice(server.db, { name: 'Balance Clinic' });
    later = await addPractice(server.db, { name: 'Vita Clinic' });
    patient = await server.createUser({ fullName: 'Lina Saleh' });
    // The one parameter fills both `id` and `user_id`, so the patient's id equals the account's
    // id; `addProgram` relies on that when it writes `patient.id` as the `patient_id`.
    await server.db.query(
      `insert into public.patients (id, user_id, first_name, last_name, email, phone)
       values ($1, $1, 'Lina', 'Saleh', '', '962790000002')`,
      [patient.id],
    );
    // the older one goes in first, so the table's own order is not the answer
    await addProgram('Older plan', practice.clinicId, '2024-11-01T08:00:00Z', []);
    // Lunch stands before breakfast and one meal belongs to weekday 4, so a read that skips the
    // sorting by time or the filter by day gives a different list.
    await addProgram('Newer plan', later.clinicId, '2025-03-01T08:00:00Z', [
      { dow: 3, time: '12:30', title: 'lunch', content: 'Salad' },
      { dow: 3, time: '08:00', title: 'breakfast', content: 'Oats' },
      { dow: 4, time: '08:00', title: 'breakfast', content: 'Eggs' },
    ]);
    // the cells read through the app's own client
    configurePlatform({ preferences: new MemoryPreferences() });
    // Set before the client is created, because the realtime part of a Supabase client needs a
    // WebSocket implementation.
    vi.stubGlobal('WebSocket', WebSocket);
    await SupabaseConfig.initialize(server.url, server.anonKey);
    await SupabaseConfig.client.auth.signInWithPassword({
      phone: `+${patient.phone}`,
      password: patient.password,
    });
  });
  afterAll(async () => {
    await SupabaseConfig.client.auth.signOut({ scope: 'local' });
    vi.unstubAllGlobals();
    await server?.stop();
  });

  // The accounts are functions because this table is built while the tests are collected, before
  // the setup has assigned `server`.
  it.each([
    ['signed out', async () => null, 'User not authenticated'],
    ['an account without a patient', () => server.createUser(), 'Patient not found'],
  ])('%s: fails with the prefix and "%s"', async (_case, account, reason) => {
    // The rejection becomes a plain value to compare. Both reasons end up wrapped exactly once:
    // the null account is refused ahead of the `try`, and the lacking patient is thrown inside it
    // and wrapped by the `catch`.
    const failure = await programsOf(await account(), server).catch((error: unknown) => error);
    expect(String(failure)).toBe(
      `Exception: Failed to load patient programs: Exception: ${reason}`,
    );
  });

  it('lists the newest program first, with the defaults of a bare row', async () => {
    const programs = await programsOf(patient, server);
    expect(programs.map((program) => program.name)).toEqual(['Newer plan', 'Older plan']);
    expect(programs[1]).toMatchObject({ programType: 'meal', status: 'active', content: [] });
  });

  it("the cells: the newest program's clinic, and today's meals by time", async () => {
    const queryClient = new QueryClient();
    // Months count from zero, so this is 5 March 2025 at 9:00 local time, a Wednesday, which is
    // weekday 3 in the program's content.
    const wednesday = new Date(2025, 2, 5, 9);
    expect(await queryClient.fetchQuery(activeClinicProvider(patient.id))).toMatchObject({
      id: later.clinicId,
      name: 'Vita Clinic',
    });
    // Of the newer plan's three entries the two of weekday 3 remain, 08:00 before 12:30.
    const meals = await queryClient.fetchQuery(todaysMealsProvider(patient.id, wednesday));
    expect(meals.map((meal) => meal.title)).toEqual(['breakfast', 'lunch']);
  });

  it('the cells signed out: nothing, without a request', async () => {
    const queryClient = new QueryClient();
    // `fetchQuery` runs the query function even when `enabled` is false, so the null account has
    // to be handled there too and not only by the switch.
    expect(await queryClient.fetchQuery(activeClinicProvider(null))).toBeNull();
    expect(await queryClient.fetchQuery(todaysMealsProvider(null, new Date()))).toEqual([]);
  });
});
