// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppointmentStatus } from '../models/appointment';
import { appointmentChangeState, changeWindowHoursOf } from './appointmentChangeRules';

// The clinics' zone: clocks go forward at 02:00 on 12 April 2025 and back at 02:00 on 25 October.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Hebron';
});
afterAll(() => {
  process.env.TZ = zone;
});

const local = (text: string) => new Date(text.replace(' ', 'T'));

describe('whether the patient may still change an appointment', () => {
  it.each([
    ['a day before, to the second', '2025-01-14 10:00', 24, '2025-01-13 10:00:00', null],
    ['a second late', '2025-01-14 10:00', 24, '2025-01-13 10:00:01', 'insideWindow'],
    ['with no window, as it begins', '2025-01-14 10:00', 0, '2025-01-14 10:00:00', null],
    ['with no window, a second after', '2025-01-14 10:00', 0, '2025-01-14 10:00:01', 'begun'],
    ['a two-hour window, at 08:00', '2025-01-14 10:00', 2, '2025-01-14 08:00', null],
    ['a two-hour window, at 08:30', '2025-01-14 10:00', 2, '2025-01-14 08:30', 'insideWindow'],
    ['the visit has begun', '2025-01-14 10:00', 24, '2025-01-14 10:15', 'begun'],
    // 24 real hours before 10:00 on the spring day is 09:00 of the day before
    ['before the spring change, 09:00', '2025-04-12 10:00', 24, '2025-04-11 09:00', null],
    ['before the spring change, 09:30', '2025-04-12 10:00', 24, '2025-04-11 09:30', 'insideWindow'],
    // and on the autumn day it is 11:00 of the day before
    ['before the autumn change, 10:30', '2025-10-25 10:00', 24, '2025-10-24 10:30', null],
    ['before the autumn change, 11:00', '2025-10-25 10:00', 24, '2025-10-24 11:00', null],
    ['before the autumn change, 11:01', '2025-10-25 10:00', 24, '2025-10-24 11:01', 'insideWindow'],
  ])('%s', (_case, visit, windowHours, now, reason) => {
    const state = appointmentChangeState(
      { status: AppointmentStatus.scheduled, appointmentDate: local(visit), windowHours },
      local(now),
    );
    expect(state).toEqual(
      reason === null
        ? { allowed: true, deadline: expect.any(Date) }
        : { allowed: false, reason, deadline: expect.any(Date) },
    );
  });

  it('gives the deadline as a wall time of the clinics’ clock', () => {
    const deadline = (visit: string) =>
      appointmentChangeState(
        { status: AppointmentStatus.scheduled, appointmentDate: local(visit), windowHours: 24 },
        local('2025-01-01 00:00'),
      ).deadline;
    expect(deadline('2025-04-12 10:00')).toEqual(local('2025-04-11 09:00'));
    expect(deadline('2025-10-25 10:00')).toEqual(local('2025-10-24 11:00'));
    expect(deadline('2025-01-14 10:00')).toEqual(local('2025-01-13 10:00'));
  });

  it.each([
    AppointmentStatus.confirmed,
    AppointmentStatus.pending,
    AppointmentStatus.cancelled,
    AppointmentStatus.completed,
    AppointmentStatus.noShow,
  ])('leaves a %s appointment to the clinic', (status) => {
    const state = appointmentChangeState(
      { status, appointmentDate: local('2025-02-20 10:00'), windowHours: 24 },
      local('2025-01-14 10:00'),
    );
    expect(state).toMatchObject({ allowed: false, reason: 'notScheduled' });
  });

  it.each([
    [{ appointment_change_window_hours: 6 }, 6],
    [{ appointment_change_window_hours: 0 }, 0],
    [{ appointment_change_window_hours: -3 }, 24],
    [{ appointment_change_window_hours: '12' }, 24],
    [{ name: 'an older row' }, 24],
    [null, 24],
  ])('reads the clinic’s window from %j as %i hours', (clinic, hours) => {
    expect(changeWindowHoursOf(clinic)).toBe(hours);
  });
});
