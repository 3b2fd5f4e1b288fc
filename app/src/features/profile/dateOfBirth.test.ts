import { describe, expect, it } from 'vitest';
import { formatDateOfBirth, parseDateOfBirth, toDateText, weekdayHeading } from './dateOfBirth';

describe('dates of birth', () => {
  it.each([
    ['1990-06-20', '1990-06-20'],
    ['2000-02-29', '2000-02-29'],
    ['1990-06-20T00:00:00', '1990-06-20'],
    [' 1985-12-31 ', '1985-12-31'],
  ])('%j is read as the local date %s and written back as such', (stored, written) => {
    const date = parseDateOfBirth(stored);
    expect(date).not.toBeNull();
    expect(toDateText(date!)).toBe(written);
  });

  it.each([null, undefined, '', 'June 20, 1990', '1990-02-30', '2001-02-29', '1990-13-01'])(
    '%j is no date',
    (stored) => {
      expect(parseDateOfBirth(stored)).toBeNull();
    },
  );
});

describe('dates of birth as shown', () => {
  it.each([
    ['en', new Date(1992, 5, 15), 'June 15, 1992'],
    ['en', new Date(2001, 2, 5), 'March 05, 2001'],
    ['ar', new Date(1992, 5, 15), '15 يونيو 1992'],
    ['ar', new Date(2001, 2, 5), '5 مارس 2001'],
    ['ar', new Date(1985, 11, 31), '31 ديسمبر 1985'],
  ] as const)('in %s, %s reads %j', (locale, date, shown) => {
    expect(formatDateOfBirth(date, locale)).toBe(shown);
  });

  // a week from Sunday 7 January 2024
  const week = Array.from({ length: 7 }, (_, day) => new Date(2024, 0, 7 + day));

  it.each([
    ['en', ['S', 'M', 'T', 'W', 'T', 'F', 'S']],
    ['ar', ['أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت']],
  ] as const)('the picker heads the %s week with %j', (locale, headings) => {
    expect(week.map((day) => weekdayHeading(day, locale))).toEqual(headings);
  });
});
