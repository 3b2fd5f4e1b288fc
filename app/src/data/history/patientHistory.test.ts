// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { addPractice } from '../../../../backend/server/src/db/sql-tests/fixtures';
import {
  startTestServer,
  type TestServer,
} from '../../../../backend/server/src/testing/testServer';
import { EncounterHistory } from '../../models/encounterHistory';
import { extractMetricHistory } from '../../services/metricHistory';
import { sessionUserId } from '../../test/sessionRecords';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { getPatientHistory } from './patientHistoryQuery';
import { encounterJson } from '../../test/encounterFixtures';

const typed = (client: unknown) => client as AppSupabaseClient;

/** The history of whoever `client`'s session names (nobody: null). */
const historyOver = async (client: AppSupabaseClient) =>
  getPatientHistory({ userId: await sessionUserId(client) }, client);

describe('the patient history, through the local backend', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('signed out: an empty history without a request', async () => {
    const requests: string[] = [];
    const client = server.createClient({
      clientOptions: {
        global: {
          fetch: (input, init) => {
            requests.push(String(input));
            return fetch(input, init);
          },
        },
      },
    });
    expect(await historyOver(typed(client))).toEqual([]);
    expect(requests).toEqual([]);
  });

  it("keeps the backend's newest-first order, while the series runs oldest first", async () => {
    const practice = await addPractice(server.db, {
      name: 'Balance Clinic',
      fullName: 'Rania Khalil',
    });
    const user = await server.createUser({ fullName: 'Lina Saleh' });
    await server.db.query(
      `insert into public.patients (id, user_id, first_name, last_name, email, phone)
       values ($1, $1, 'Lina', 'Saleh', '', '962790000001')`,
      [user.id],
    );
    for (const [id, date, weight] of [
      ['9e000000-0000-4000-8000-0000000000a1', '2025-01-10T09:00:00Z', 82.4],
      ['9e000000-0000-4000-8000-0000000000a2', '2025-03-10T09:00:00Z', 79.1],
    ] as const) {
      await server.db.query(
        `insert into public.encounters (id, patient_id, clinic_id, provider_id, encounter_type, encounter_date, status)
         values ($1, $2, $3, $4, 'follow_up', $5, 'completed')`,
        [id, user.id, practice.clinicId, practice.providerId, date],
      );
      await server.db.query(
        `insert into public.encounter_nutrition_metrics (encounter_id, weight_kg) values ($1, $2)`,
        [id, weight],
      );
    }
    const history = await historyOver(typed(user.client));
    expect(history.map((encounter) => encounter.id)).toEqual([
      '9e000000-0000-4000-8000-0000000000a2',
      '9e000000-0000-4000-8000-0000000000a1',
    ]);
    expect(EncounterHistory.clinicName(history[0]!)).toBe('Balance Clinic');
    expect(EncounterHistory.providerName(history[0]!)).toBe('Rania Khalil');
    expect(extractMetricHistory(history, 'weight_kg').map((point) => point.value)).toEqual([
      82.4, 79.1,
    ]);
  });

  it('one element without encounter_date empties the whole history and logs one line', async () => {
    const user = await server.createUser();
    const malformed = server.createClient({
      clientOptions: {
        global: {
          fetch: async (input, init) =>
            String(input).includes('/rpc/get_patient_history')
              ? new Response(JSON.stringify([encounterJson(), { id: 'e2', status: 'completed' }]), {
                  headers: { 'content-type': 'application/json' },
                })
              : fetch(input, init),
        },
      },
    });
    await malformed.auth.signInWithPassword({ phone: `+${user.phone}`, password: user.password });
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      expect(await historyOver(typed(malformed))).toEqual([]);
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0]?.[0])).toMatch(
        /^Error fetching patient history: .*encounter_date/,
      );
    } finally {
      log.mockRestore();
    }
  });

  it('a failed or cancelled call fails, never passing for a patient without history', async () => {
    const user = await server.createUser();
    const refusing = server.createClient({
      clientOptions: {
        global: {
          fetch: async (input, init) =>
            String(input).includes('/rpc/get_patient_history')
              ? Response.json({ code: '57P01', message: 'terminating connection' }, { status: 503 })
              : fetch(input, init),
        },
      },
    });
    await refusing.auth.signInWithPassword({ phone: `+${user.phone}`, password: user.password });
    await expect(historyOver(typed(refusing))).rejects.toThrow(/^Failed to load patient history/);

    const cancelled = new AbortController();
    cancelled.abort();
    await expect(
      getPatientHistory({ userId: user.id }, typed(user.client), cancelled.signal),
    ).rejects.toThrow(/Failed to load patient history/);
  });
});
