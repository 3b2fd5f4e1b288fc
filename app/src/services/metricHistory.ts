import type { EncounterHistory } from '../models/encounterHistory';
import type { MetricDataPoint } from '../models/metricType';
import { JsonFieldError } from '../models/jsonFields';

/**
 * The measurement under `key` of every encounter that has it, oldest first. A stored value that
 * is not a number is a fault of the data and fails.
 */
export function extractMetricHistory(
  encounters: readonly EncounterHistory[],
  key: string,
): MetricDataPoint[] {
  const points: MetricDataPoint[] = [];
  for (const encounter of encounters) {
    const value = encounter.nutritionMetrics?.[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number') throw new JsonFieldError(key, 'a number', value);
    points.push(Object.freeze({ date: encounter.encounterDate, value }));
  }
  return points.sort((a, b) => a.date.getTime() - b.date.getTime());
}
