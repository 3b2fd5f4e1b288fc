import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calculateAge } from './patientAge';

describe('calculateAge', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const today = (year: number, month: number, day: number, hour = 12) =>
    vi.setSystemTime(new Date(year, month - 1, day, hour));

  it.each([
    ['the day before the birthday', [2024, 6, 14], '1990-06-15', 33],
    ['the birthday itself', [2024, 6, 15], '1990-06-15', 34],
    ['the day after', [2024, 6, 16], '1990-06-15', 34],
    ['an earlier month', [2024, 5, 30], '1990-06-15', 33],
    ['a later month', [2024, 7, 1], '1990-06-15', 34],
    ['born this very day', [2024, 3, 1], '2024-03-01', 0],
    ['29 February on 28 February of a common year', [2023, 2, 28], '2000-02-29', 22],
    ['29 February on 1 March of a common year', [2023, 3, 1], '2000-02-29', 23],
  ] as const)('%s', (_case, [year, month, day], birth, expected) => {
    today(year, month, day);
    expect(calculateAge(birth)).toBe(expected);
  });

  it('counts in local time, also just after midnight on the birthday', () => {
    today(2024, 6, 15, 0);
    expect(calculateAge('1990-06-15')).toBe(34);
  });

  it.each([
    ['a date-time without a zone', '1990-06-15T23:30:00', 34],
    ['a date-time with fractions', '1990-06-15 08:00:00.123456', 34],
  ])('accepts %s', (_case, text, expected) => {
    today(2024, 6, 15);
    expect(calculateAge(text)).toBe(expected);
  });

  it('reads a date-time with a zone as the local date it names', () => {
    today(2024, 6, 15);
    const birth = new Date(1990, 5, 15, 12);
    expect(calculateAge(birth.toISOString())).toBe(34);
  });

  it.each([
    [null],
    [undefined],
    [''],
    ['not a date'],
    ['1990-13-01'],
    ['1990-02-30'],
    ['15/06/1990'],
  ])('gives null for %j', (text) => {
    today(2024, 6, 15);
    expect(calculateAge(text)).toBeNull();
  });
});
