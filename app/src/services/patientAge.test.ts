import { afterEach, describe, expect, it, vi } from 'vitest';
import { calculateAge } from './patientAge';

describe('calculateAge', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A local wall time on the device. */
  const on = (year: number, month: number, day: number, hour = 12, minute = 0) =>
    new Date(year, month - 1, day, hour, minute);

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
    expect(calculateAge(birth, on(year, month, day))).toBe(expected);
  });

  it.each([
    ['late in the evening before the birthday', on(2024, 6, 14, 23, 50), 33],
    ['just after midnight on the birthday', on(2024, 6, 15, 0, 5), 34],
  ])('counts in local time, %s', (_case, now, expected) => {
    expect(calculateAge('1990-06-15', now)).toBe(expected);
  });

  it("reads the device's clock when no time is given", () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(on(2024, 6, 15, 0, 5));
    expect(calculateAge('1990-06-15')).toBe(34);
    vi.setSystemTime(on(2024, 6, 14, 23, 50));
    expect(calculateAge('1990-06-15')).toBe(33);
  });

  it.each([
    ['a date-time without a zone', '1990-06-15T23:30:00', 34],
    ['a date-time with fractions', '1990-06-15 08:00:00.123456', 34],
  ])('accepts %s', (_case, text, expected) => {
    expect(calculateAge(text, on(2024, 6, 15))).toBe(expected);
  });

  it('reads a date-time with a zone as the local date it names', () => {
    const birth = on(1990, 6, 15, 12);
    expect(calculateAge(birth.toISOString(), on(2024, 6, 15))).toBe(34);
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
    expect(calculateAge(text, on(2024, 6, 15))).toBeNull();
  });
});
