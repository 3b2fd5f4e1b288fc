import { describe, expect, it } from 'vitest';
import type { MetricDataPoint } from '../../models/metricType';
import {
  bottomLabel,
  bottomLabelStep,
  calculateInterval,
  leftLabel,
  tooltipLines,
  usMediumDate,
  yRange,
} from './chartScale';
import { formatType } from './encounterType';

const series = (...values: number[]): MetricDataPoint[] =>
  values.map((value, index) => ({ date: new Date(2025, 2, 5 + index), value }));

describe('the chart scale', () => {
  it.each([
    ['one weight of 72.5', series(72.5), 1, { min: 70.5, max: 74.5 }],
    ['a range just under 5', series(80, 84.9), 1, { min: 78, max: 86.9 }],
    ['a range of exactly 5', series(80, 85), 2, { min: 78, max: 87 }],
    ['a range of 9.9', series(70, 79.9), 2, { min: 68, max: 81.9 }],
    ['a range of 10', series(70, 80), 5, { min: 68, max: 82 }],
    ['weights 100 and 60', series(100, 60), 5, { min: 58, max: 102 }],
    ['a range of 50', series(30, 80), 10, { min: 28, max: 82 }],
  ])('%s: grid every %s, y from min − 2 to max + 2', (_case, points, interval, range) => {
    expect(calculateInterval(points)).toBe(interval);
    expect(yRange(points)).toEqual(range);
  });

  it.each([
    [1, 1],
    [5, 1],
    [6, 2],
    [7, 2],
    [10, 2],
    [11, 3],
  ])('%s points: a bottom label every %s positions', (count, step) => {
    expect(bottomLabelStep(count)).toBe(step);
  });

  it('labels a position with its day/month without leading zeros, and nothing off the series', () => {
    const points = series(80, 79);
    expect(bottomLabel(points, 0)).toBe('5/3');
    expect(bottomLabel(points, 1)).toBe('6/3');
    expect(bottomLabel(points, -1)).toBeNull();
    expect(bottomLabel(points, 2)).toBeNull();
    expect(bottomLabel(points, 0.5)).toBeNull();
  });

  it('truncates left labels toward zero and writes the tooltip in US English', () => {
    expect([leftLabel(72.9), leftLabel(-1.7), leftLabel(70)]).toEqual(['72', '-1', '70']);
    expect(tooltipLines({ date: new Date(2025, 2, 5, 23, 30), value: 72 }, 'kg')).toEqual([
      '72.0 kg',
      'Mar 5, 2025',
    ]);
  });
});

describe('encounter dates', () => {
  it("are written on the device's own calendar, not in UTC", () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Amman';
    try {
      // 22:30 UTC on the 4th is already the 5th in Amman
      expect(usMediumDate(new Date('2025-03-04T22:30:00Z'))).toBe('Mar 5, 2025');
      expect(bottomLabel([{ date: new Date('2025-03-04T22:30:00Z'), value: 1 }], 0)).toBe('5/3');
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('formatType', () => {
  it.each([
    ['consultation', 'Consultation'],
    ['follow_up', 'Follow Up'],
    ['initial_CONSULT', 'Initial CONSULT'],
    ['body__composition', 'Body  Composition'],
    ['', ''],
  ])('%s is shown as "%s"', (type, shown) => {
    expect(formatType(type)).toBe(shown);
  });
});
