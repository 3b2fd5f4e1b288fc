import { describe, expect, it } from 'vitest';
import { earliestSlotStart, hasSlotBegun, localDateText, slotStart } from './bookingTimeRules';
import { patientNamesFrom } from './fullNameParts';

const at = (text: string) => new Date(text);

describe('the time rules of booking, as functions of now', () => {
  it('the day and time asked for are the local wall clock, not UTC', () => {
    const justAfterMidnight = new Date(2027, 0, 15, 0, 0, 30);
    expect(localDateText(justAfterMidnight)).toBe('2027-01-15');
    expect(earliestSlotStart('2027-01-15', justAfterMidnight)).toBe('00:00:30');
    expect(earliestSlotStart('2027-01-16', justAfterMidnight)).toBeNull();
  });

  it.each([
    [
      'a slot of yesterday, just after midnight',
      '2027-01-14',
      '23:15:00',
      '2027-01-15T00:00:30',
      true,
    ],
    ['a slot starting this minute, seconds in', '2027-01-15', '20:45', '2027-01-15T20:45:30', true],
    ['a slot starting this very instant', '2027-01-15', '20:45:00', '2027-01-15T20:45:00', false],
    [
      'the last slot of the day, a minute ahead',
      '2027-01-15',
      '23:59',
      '2027-01-15T23:58:59',
      false,
    ],
  ])('%s: begun = %s', (_case, day, start, now, begun) => {
    expect(hasSlotBegun(day, start, at(now))).toBe(begun);
  });

  it('a start without seconds is read with ":00"', () => {
    expect(slotStart('2025-03-05', '09:30')).toEqual(slotStart('2025-03-05', '09:30:00'));
    expect(slotStart('2025-03-05', '09:30').getHours()).toBe(9);
    expect(() => slotStart('2025-03-05', 'soon')).toThrow('Invalid slot time');
  });
});

describe('the names of a first patient record', () => {
  it.each([
    ['Jane Mary Doe', 'Jane', 'Mary Doe'],
    ['Layla', 'Layla', ''],
    ['  Omar Nasser ', 'Omar', 'Nasser'],
    ['', 'Patient', ''],
    [undefined, 'Patient', ''],
  ])('%j gives %j and %j', (fullName, firstName, lastName) => {
    expect(patientNamesFrom(fullName)).toEqual({ firstName, lastName });
  });
});
