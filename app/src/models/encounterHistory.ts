import { valueEquals } from '../core/valueEquals';
import type { Tables } from './generated/database';
import {
  optionalDateTime,
  optionalList,
  optionalObject,
  optionalText,
  requiredDateTime,
  requiredText,
  type ColumnOf,
  type JsonRow,
} from './jsonFields';

type ClinicColumns = Pick<Tables<'clinics'>, 'id' | 'name' | 'address' | 'phone'>;
/** The names are the profile's where it has them, else the provider row's. */
type ProviderColumns = Pick<Tables<'providers'>, 'id' | 'first_name' | 'last_name' | 'specialty'>;
type MetricColumns = Tables<'encounter_nutrition_metrics'>;

/** One encounter of the history procedure's answer, with its clinic, provider and records built in. */
type EncounterColumns = Tables<'encounters'> & {
  clinic: ClinicColumns | null;
  provider: ProviderColumns | null;
  nutrition_metrics: MetricColumns | null;
  diagnoses: readonly Pick<Tables<'encounter_diagnoses'>, 'id' | 'code' | 'description'>[];
  prescriptions: readonly Pick<
    Tables<'encounter_prescriptions'>,
    'id' | 'name' | 'dosage' | 'instructions'
  >[];
  clinical_notes: readonly Pick<Tables<'encounter_clinical_notes'>, 'id' | 'note' | 'created_at'>[];
};

/** One visit as a clinic recorded it, read-only; the nested maps and lists stay loosely typed. */
export interface EncounterHistory {
  readonly id: string;
  readonly notes: string | null;
  readonly status: string;
  readonly encounterType: string | null;
  readonly encounterDate: Date;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly appointmentId: string | null;
  readonly clinic: JsonRow<ClinicColumns> | null;
  readonly provider: JsonRow<ProviderColumns> | null;
  // read by any measurement's name (`extractMetricHistory`)
  readonly nutritionMetrics: JsonRow | null;
  readonly diagnoses: readonly unknown[] | null;
  readonly prescriptions: readonly unknown[] | null;
  readonly clinicalNotes: readonly unknown[] | null;
}

function frozenObject<Row extends object>(row: JsonRow<Row>, key: ColumnOf<Row>): JsonRow | null {
  const value = optionalObject(row, key);
  return value === null ? null : Object.freeze({ ...value });
}

/** A measurement under `key` as a number; absent when there are no measurements or no value. */
function metric(encounter: EncounterHistory, key: ColumnOf<MetricColumns>): number | null {
  const metrics: JsonRow<MetricColumns> | null = encounter.nutritionMetrics;
  const value = metrics?.[key];
  return typeof value === 'number' ? value : null;
}

const namePart = (provider: JsonRow<ProviderColumns>, key: ColumnOf<ProviderColumns>) => {
  const value = provider[key];
  return typeof value === 'string' ? value : '';
};

export const EncounterHistory = {
  /** A required key missing or of the wrong kind fails the whole record. */
  fromJson(json: JsonRow<EncounterColumns>): EncounterHistory {
    return Object.freeze({
      id: requiredText(json, 'id'),
      notes: optionalText(json, 'notes'),
      status: requiredText(json, 'status'),
      encounterType: optionalText(json, 'encounter_type'),
      encounterDate: requiredDateTime(json, 'encounter_date'),
      createdAt: optionalDateTime(json, 'created_at'),
      updatedAt: optionalDateTime(json, 'updated_at'),
      appointmentId: optionalText(json, 'appointment_id'),
      clinic: frozenObject(json, 'clinic'),
      provider: frozenObject(json, 'provider'),
      nutritionMetrics: frozenObject(json, 'nutrition_metrics'),
      diagnoses: optionalList(json, 'diagnoses'),
      prescriptions: optionalList(json, 'prescriptions'),
      clinicalNotes: optionalList(json, 'clinical_notes'),
    });
  },

  toJson(encounter: EncounterHistory): Record<string, unknown> {
    return {
      id: encounter.id,
      notes: encounter.notes,
      status: encounter.status,
      encounter_type: encounter.encounterType,
      encounter_date: encounter.encounterDate.toISOString(),
      created_at: encounter.createdAt?.toISOString() ?? null,
      updated_at: encounter.updatedAt?.toISOString() ?? null,
      appointment_id: encounter.appointmentId,
      clinic: encounter.clinic,
      provider: encounter.provider,
      nutrition_metrics: encounter.nutritionMetrics,
      diagnoses: encounter.diagnoses,
      prescriptions: encounter.prescriptions,
      clinical_notes: encounter.clinicalNotes,
    };
  },

  /** Deep, ordered comparison of all fourteen fields. */
  equals: (a: EncounterHistory, b: EncounterHistory): boolean => valueEquals(a, b),

  /** "Unknown Provider" without a provider; a provider without names gives the empty text. */
  providerName(encounter: EncounterHistory): string {
    const { provider } = encounter;
    if (provider === null) return 'Unknown Provider';
    return `${namePart(provider, 'first_name')} ${namePart(provider, 'last_name')}`.trim();
  },

  clinicName(encounter: EncounterHistory): string {
    const name = encounter.clinic?.['name'];
    return typeof name === 'string' ? name : 'Unknown Clinic';
  },

  weightKg: (encounter: EncounterHistory) => metric(encounter, 'weight_kg'),
  skeletalMuscleMassKg: (encounter: EncounterHistory) =>
    metric(encounter, 'skeletal_muscle_mass_kg'),
  bodyFatPercent: (encounter: EncounterHistory) => metric(encounter, 'body_fat_percent'),
};
