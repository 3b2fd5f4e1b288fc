import { describe, expect, it } from 'vitest';
import { AppointmentStatusCalculator } from './appointmentStatus';

const at = (day: number, hours: number, minutes: number, seconds = 0) =>
  new Date(2027, 0, day, hours, minutes, seconds);

describe('AppointmentStatusCalculator.calculateStatus', () => {
  const tenToday = at(14, 10, 0);

  it.each([
    ['09:40, before the live window', at(14, 9, 40), 'today'],
    ['09:44:59, a second before it', at(14, 9, 44, 59), 'today'],
    ['09:45, exactly 15 minutes before: live from that minute', at(14, 9, 45), 'todayLive'],
    ['09:50', at(14, 9, 50), 'todayLive'],
    ['10:59', at(14, 10, 59), 'todayLive'],
    ['10:59:59', at(14, 10, 59, 59), 'todayLive'],
    ['11:00, exactly 60 minutes after: no longer live', at(14, 11, 0), 'today'],
    ['23:00, ended but still today', at(14, 23, 0), 'today'],
    ['the next day at 00:00', at(15, 0, 0), 'passed'],
    ['a week later', at(21, 12, 0), 'passed'],
    ['the day before', at(13, 10, 0), 'upcoming'],
  ] as const)('an appointment at 10:00, seen at %s', (_, now, status) => {
    expect(AppointmentStatusCalculator.calculateStatus(tenToday, now)).toBe(status);
  });

  it('an appointment tomorrow at 00:10, seen at 23:59, is upcoming', () => {
    expect(AppointmentStatusCalculator.calculateStatus(at(15, 0, 10), at(14, 23, 59))).toBe(
      'upcoming',
    );
  });

  it('an appointment at 00:05 is upcoming at 23:55 the evening before, and live at midnight', () => {
    // its window opens at 23:50, but on another day
    expect(AppointmentStatusCalculator.calculateStatus(at(15, 0, 5), at(14, 23, 55))).toBe(
      'upcoming',
    );
    expect(AppointmentStatusCalculator.calculateStatus(at(15, 0, 5), at(15, 0, 0))).toBe(
      'todayLive',
    );
  });
});
