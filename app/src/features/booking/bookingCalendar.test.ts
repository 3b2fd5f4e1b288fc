import { describe, expect, it } from 'vitest';
import { bookingTextsAr, bookingTextsEn } from '../../l10n/texts/bookingTexts';
import {
  dayChips,
  dayDisplayName,
  monthChips,
  monthKeyOf,
  timeForDisplay,
} from './bookingCalendar';
import { AppointmentFormatters } from '../appointments/appointmentFormatters';

const freeDays = ['2025-03-30', '2025-04-02', '2025-04-03'];
// the morning of Sunday 30 March 2025
const now = new Date(2025, 2, 30, 9, 0);

describe("the booking page's calendar", () => {
  it('30 March, 2 and 3 April give the chips Mar 2025 and Apr 2025; April holds two days', () => {
    expect(monthChips(freeDays, bookingTextsEn)).toEqual([
      { value: '2025-3', label: 'Mar 2025' },
      { value: '2025-4', label: 'Apr 2025' },
    ]);
    expect(dayChips(freeDays, monthKeyOf('2025-04-02'), now, bookingTextsEn)).toEqual([
      { day: 'Wed', date: '2', monthLabel: 'Apr', value: '2025-04-02' },
      { day: 'Thu', date: '3', monthLabel: 'Apr', value: '2025-04-03' },
    ]);
    expect(dayChips(freeDays, null, now, bookingTextsEn).map((chip) => chip.day)).toEqual([
      'Today',
      'Wed',
      'Thu',
    ]);
  });

  it('a day that repeats is one chip; Arabic names the months and days in Arabic', () => {
    expect(dayChips(['2025-04-02', '2025-04-02'], null, now, bookingTextsAr)).toEqual([
      { day: 'الأربعاء', date: '2', monthLabel: 'أبريل', value: '2025-04-02' },
    ]);
    expect(monthChips(['2025-04-02'], bookingTextsAr)[0]?.label).toBe('أبريل 2025');
  });

  it.each([
    ['2025-03-30', 'Today', 'اليوم'],
    ['2025-03-31', 'Tomorrow', 'غدًا'],
    ['2025-03-05', 'Wed, Mar 5', 'الأربعاء، 5 مارس'],
    ['2025-12-25', 'Thu, Dec 25', 'الخميس، 25 ديسمبر'],
  ])('%s reads %s on 30 March, as appointment cards write days', (day, english, arabic) => {
    expect(dayDisplayName(day, now, bookingTextsEn)).toBe(english);
    expect(dayDisplayName(day, now, bookingTextsAr)).toBe(arabic);
  });

  it('one date style: a day reads as the cards write it, in each language', () => {
    const wednesday = new Date(2025, 2, 5, 14, 5);
    expect(dayDisplayName('2025-03-05', now, bookingTextsEn)).toBe(
      AppointmentFormatters.formatDateShort(wednesday, 'en'),
    );
    expect(dayDisplayName('2025-03-05', now, bookingTextsAr)).toBe(
      AppointmentFormatters.formatDateShort(wednesday, 'ar'),
    );
  });

  it('tomorrow is the next calendar day, also on a day of 25 hours', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // clocks go back on 26 October: 24 hours after 00:30 it is still the 26th
      const justAfterMidnight = new Date(2025, 9, 26, 0, 30);
      expect(dayDisplayName('2025-10-27', justAfterMidnight, bookingTextsEn)).toBe('Tomorrow');
      expect(dayDisplayName('2025-10-28', justAfterMidnight, bookingTextsEn)).toBe('Tue, Oct 28');
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it.each([
    ['00:15', '12:15 AM'],
    ['09:05:00', '9:05 AM'],
    ['12:00', '12:00 PM'],
    ['13:05:00', '1:05 PM'],
    ['23:59:59', '11:59 PM'],
  ])('%s shows as %s', (time, shown) => {
    expect(timeForDisplay(time, bookingTextsEn)).toBe(shown);
  });
});
