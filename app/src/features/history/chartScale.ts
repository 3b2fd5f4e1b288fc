import { format } from 'date-fns';
import type { MetricDataPoint } from '../../models/metricType';

/** The grid step for the spread of the values: 1, 2, 5 or 10. */
export function calculateInterval(points: readonly MetricDataPoint[]): number {
  const values = points.map((point) => point.value);
  const range = Math.max(...values) - Math.min(...values);
  if (range < 5) return 1;
  if (range < 10) return 2;
  if (range < 50) return 5;
  return 10;
}

/** Two units of room below the smallest value and above the largest. */
export function yRange(points: readonly MetricDataPoint[]): { min: number; max: number } {
  const values = points.map((point) => point.value);
  return { min: Math.min(...values) - 2, max: Math.max(...values) + 2 };
}

/** Every position up to five points; beyond, about five labels in all. */
export function bottomLabelStep(count: number): number {
  return count <= 5 ? 1 : Math.ceil(count / 5);
}

/** The date under position `x` as day/month without leading zeros; none off the series. */
export function bottomLabel(points: readonly MetricDataPoint[], x: number): string | null {
  const point = points[x];
  return Number.isInteger(x) && point !== undefined ? format(point.date, 'd/M') : null;
}

/** A left-axis value as a whole number, truncated toward zero. */
export function leftLabel(value: number): string {
  return String(Math.trunc(value));
}

/** A US-English medium date (Mar 5, 2025) of the local day, whatever the app's language. */
export function usMediumDate(date: Date): string {
  return format(date, 'MMM d, yyyy');
}

/** The tooltip of a point: its value with one decimal and the unit, then its date. */
export function tooltipLines(point: MetricDataPoint, unit: string): [string, string] {
  return [`${point.value.toFixed(1)} ${unit}`, usMediumDate(point.date)];
}
