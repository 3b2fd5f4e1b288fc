// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appointmentReminders, isVisitDay, reminderNotificationId } from './appointmentReminders';

const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Hebron';
});
afterAll(() => {
  process.env.TZ = zone;
});

const local = (text: string) => new Date(text.replace(' ', 'T'));

const shown = (reminders: ReturnType<typeof appointmentReminders>) =>
  reminders.map(({ appointmentId, lead, at }) => [appointmentId, lead, at.toString()]);

describe('the reminders of visits', () => {
  it.each([
    ['an ordinary day', '2025-01-15 10:00', '2025-01-14 10:00', '2025-01-15 08:00'],
    // the day before keeps the wall time over the spring change; two hours stay two real hours
    ['the spring change', '2025-04-12 10:00', '2025-04-11 10:00', '2025-04-12 08:00'],
    ['the autumn change', '2025-10-25 10:00', '2025-10-24 10:00', '2025-10-25 08:00'],
    [
      'two hours before, across the jump',
      '2025-04-12 03:30',
      '2025-04-11 03:30',
      '2025-04-12 00:30',
    ],
  ])('on %s: a day and two hours before', (_case, visit, dayBefore, twoHours) => {
    const reminders = appointmentReminders(
      [{ id: 'a1', appointmentDate: local(visit) }],
      local('2025-01-01 00:00'),
    );
    expect(shown(reminders)).toEqual([
      ['a1', 'dayBefore', local(dayBefore).toString()],
      ['a1', 'twoHoursBefore', local(twoHours).toString()],
    ]);
  });

  it('leaves out the reminders already past, and puts the soonest first', () => {
    const visits = [
      { id: 'later', appointmentDate: local('2025-01-20 09:00') },
      { id: 'today', appointmentDate: local('2025-01-15 18:00') },
      { id: 'gone', appointmentDate: local('2025-01-15 11:00') },
    ];
    expect(shown(appointmentReminders(visits, local('2025-01-15 12:00')))).toEqual([
      ['today', 'twoHoursBefore', local('2025-01-15 16:00').toString()],
      ['later', 'dayBefore', local('2025-01-19 09:00').toString()],
      ['later', 'twoHoursBefore', local('2025-01-20 07:00').toString()],
    ]);
    // a reminder due this very instant has been shown already
    expect(
      appointmentReminders([visits[1]!], local('2025-01-15 16:00')).map((r) => r.lead),
    ).toEqual([]);
  });

  it('numbers each reminder the same way every time, apart from the others', () => {
    const ids = ['a1', 'a2'].flatMap((id) =>
      (['dayBefore', 'twoHoursBefore'] as const).map((lead) => reminderNotificationId(id, lead)),
    );
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) expect(id > 0 && id <= 0x7fffffff && Number.isInteger(id)).toBe(true);
    expect(reminderNotificationId('a1', 'dayBefore')).toBe(ids[0]);
  });

  it.each([
    ['later today', '2025-01-15 18:00', '2025-01-15 08:00', true],
    ['just after midnight, for the morning', '2025-01-15 09:00', '2025-01-15 00:00:30', true],
    ['tomorrow', '2025-01-16 09:00', '2025-01-15 23:30', false],
    ['already begun', '2025-01-15 09:00', '2025-01-15 09:30', false],
  ])('the day-of-visit banner for a visit %s: %s', (_case, visit, now, shownToday) => {
    expect(isVisitDay(local(visit), local(now))).toBe(shownToday);
  });
});
