import { describe, expect, it } from 'vitest';
import { EncounterHistory } from '../models/encounterHistory';
import { extractMetricHistory } from './metricHistory';
import { encounterJson } from '../test/encounterFixtures';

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
