import type { Tables } from './generated/database';

/** One charted measurement at the date of its encounter. */
export interface MetricDataPoint {
  readonly date: Date;
  readonly value: number;
}

/** The three charted body measurements, in their order on screen, under their columns' names. */
export const MetricType = {
  weight: { name: 'weight', key: 'weight_kg', unit: 'kg' },
  skeletalMuscle: { name: 'skeletalMuscle', key: 'skeletal_muscle_mass_kg', unit: 'kg' },
  bodyFat: { name: 'bodyFat', key: 'body_fat_percent', unit: '%' },
} as const satisfies Record<
  string,
  { name: string; key: keyof Tables<'encounter_nutrition_metrics'>; unit: string }
>;

export type MetricType = (typeof MetricType)[keyof typeof MetricType];

export const metricTypes: readonly MetricType[] = [
  MetricType.weight,
  MetricType.skeletalMuscle,
  MetricType.bodyFat,
];
