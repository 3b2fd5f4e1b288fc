// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { addPractice } from '../../../backend/server/src/db/sql-tests/fixtures';
import { startTestServer, type TestServer } from '../../../backend/server/src/testing/testServer';
import type { AppSupabaseClient } from '../data/appSupabaseClient';
import { EncounterHistory } from '../models/encounterHistory';
import { createEncounterHistoryService, extractMetricHistory } from './encounterHistoryService';

const typed = (client: unknown) => client as AppSupabaseClient;

const encounterJson = (fields: Record<string, unknown> = {}) => ({
  id: 'e1',
  status: 'completed',
  encounter_date: '2025-03-05T10:30:00Z',
  ...fields,
});

describe('EncounterHistory', () => {
  it('reads optional dates missing and null alike, and integral measurements as numbers', () => {
    const missing = EncounterHistory.fromJson(
      encounterJson({ nutrition_metrics: { weight_kg: 80 } }),
    );
    const nulls = EncounterHistory.fromJson(
      encounterJson({ created_at: null, updated_at: null, nutrition_metrics: { weight_kg: 80 } }),
    );
    expect(missing.createdAt).toBeNull();
    expect(EncounterHistory.equals(missing, nulls)).toBe(true);
    expect(EncounterHistory.weightKg(missing)).toBe(80);
    expect(EncounterHistory.bodyFatPercent(missing)).toBeNull();
    expect(EncounterHistory.toJson(missing)).toMatchObject({
      encounter_date: '2025-03-05T10:30:00.000Z',
      created_at: null,
    });
  });

  it.each([
    ['no provider', {}, 'Unknown Provider'],
    ['a first name only', { provider: { first_name: 'Rania' } }, 'Rania'],
    ['a last name only', { provider: { last_name: 'Khalil' } }, 'Khalil'],
    ['no names', { provider: {} }, ''],
  ])('the provider name with %s is "%s"', (_case, fields, name) => {
    expect(EncounterHistory.providerName(EncounterHistory.fromJson(encounterJson(fields)))).toBe(
      name,
    );
  });

  it.each([
    ['no clinic', {}, 'Unknown Clinic'],
    ['a clinic without a text name', { clinic: { name: 3 } }, 'Unknown Clinic'],
    ['a named clinic', { clinic: { name: 'Balance' } }, 'Balance'],
  ])('the clinic name with %s is "%s"', (_case, fields, name) => {
    expect(EncounterHistory.clinicName(EncounterHistory.fromJson(encounterJson(fields)))).toBe(
      name,
    );
  });

  it('compares nested maps deeply and in order', () => {
    const a = EncounterHistory.fromJson(
      encounterJson({ diagnoses: [{ code: 'E66' }, { code: 'E55' }] }),
    );
    const b = EncounterHistory.fromJson(
      encounterJson({ diagnoses: [{ code: 'E66' }, { code: 'E55' }] }),
    );
    const swapped = EncounterHistory.fromJson(
      encounterJson({ diagnoses: [{ code: 'E55' }, { code: 'E66' }] }),
    );
    expect(EncounterHistory.equals(a, b)).toBe(true);
    expect(EncounterHistory.equals(a, swapped)).toBe(false);
  });

  it('turns newest-first encounters into a series oldest first, skipping those without the measurement', () => {
    const encounters = [
      encounterJson({
        id: 'c',
        encounter_date: '2025-03-01T10:00:00Z',
        nutrition_metrics: { weight_kg: 78 },
      }),
      encounterJson({
        id: 'b',
        encounter_date: '2025-02-01T10:00:00Z',
        nutrition_metrics: { body_fat_percent: 30 },
      }),
      encounterJson({
        id: 'a',
        encounter_date: '2025-01-01T10:00:00Z',
        nutrition_metrics: { weight_kg: 80.5 },
      }),
      encounterJson({ id: 'd', encounter_date: '2025-04-01T10:00:00Z' }),
    ].map((json) => EncounterHistory.fromJson(json));
    expect(extractMetricHistory(encounters, 'weight_kg').map((point) => point.value)).toEqual([
      80.5, 78,
    ]);
    expect(extractMetricHistory(encounters, 'skeletal_muscle_mass_kg')).toEqual([]);
  });
});

describe('EncounterHistoryService, through the local backend', () => {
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
    expect(await createEncounterHistoryService(typed(client)).getPatientHistory()).toEqual([]);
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
    const history = await createEncounterHistoryService(typed(user.client)).getPatientHistory();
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
      expect(await createEncounterHistoryService(typed(malformed)).getPatientHistory()).toEqual([]);
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0]?.[0])).toMatch(
        /^Error fetching patient history: .*encounter_date/,
      );
    } finally {
      log.mockRestore();
    }
  });
});
