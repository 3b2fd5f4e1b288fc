import { describe, expect, it } from 'vitest';
import { AppointmentFormatters } from './appointmentFormatters';

describe('AppointmentFormatters', () => {
  const wednesday = new Date(2025, 2, 5, 14, 5);
  const morning = new Date(2025, 11, 21, 9, 30);

  it.each([
    ['en', wednesday, '2:05 PM', 'Wed, Mar 5', 'Wednesday, March 5, 2025'],
    ['en', morning, '9:30 AM', 'Sun, Dec 21', 'Sunday, December 21, 2025'],
    ['ar', wednesday, '2:05 م', 'الأربعاء، 5 مارس', 'الأربعاء، 5 مارس 2025'],
    ['ar', morning, '9:30 ص', 'الأحد، 21 ديسمبر', 'الأحد، 21 ديسمبر 2025'],
  ] as const)('%s: %s', (locale, date, time, short, long) => {
    expect(AppointmentFormatters.formatTime(date, locale)).toBe(time);
    expect(AppointmentFormatters.formatDateShort(date, locale)).toBe(short);
    expect(AppointmentFormatters.formatDate(date, locale)).toBe(long);
  });
});
