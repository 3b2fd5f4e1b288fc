/*
 * Checks which notice a booking gets for a visit on 20 January 2027 at 10:00, given the clinic's
 * window in hours and a fixed moment of booking.
 */
import { describe, expect, it } from 'vitest';
import { bookingChangeNotice } from './bookingChangeNotice';

const visit = new Date(2027, 0, 20, 10, 0);

describe('what a booking says about changing it later', () => {
  // In the second row now equals the deadline: the comparison is a strict <, so that moment still
  // counts as changeable.
  it.each([
    ['two days before', new Date(2027, 0, 18, 10, 0), 24, new Date(2027, 0, 19, 10, 0)],
    ['exactly at the deadline', new Date(2027, 0, 19, 10, 0), 24, new Date(2027, 0, 19, 10, 0)],
    [
      'a clinic with a 2-hour window, the same morning',
      new Date(2027, 0, 20, 7, 0),
      2,
      new Date(2027, 0, 20, 8, 0),
    ],
  ])('%s: changeable until the deadline', (_case, now, hours, until) => {
    expect(bookingChangeNotice(visit, hours, now)).toEqual({ changeable: true, until });
  });

  // In the last row the deadline is 18 January 10:00, already past at 9:00 on the 19th.
  it.each([
    ['a minute past the deadline', new Date(2027, 0, 19, 10, 1), 24],
    ['the same morning', new Date(2027, 0, 20, 8, 0), 24],
    ['a window of 48 hours, a day before', new Date(2027, 0, 19, 9, 0), 48],
  ])('%s: not changeable in the app, said before confirming', (_case, now, hours) => {
    expect(bookingChangeNotice(visit, hours, now)).toEqual({
      changeable: false,
      windowHours: hours,
    });
  });
});
