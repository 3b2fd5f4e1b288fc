// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bubbleTimeText, conversationTimeText } from './chatTimes';

// Amman, three hours ahead of UTC all year: 21:30 UTC is already the next day there.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Amman';
});
afterAll(() => {
  process.env.TZ = zone;
});

const now = new Date('2025-03-12T12:00:00Z');
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
const minutes = (n: number) => n * 60_000;
const hours = (n: number) => minutes(n * 60);
const days = (n: number) => hours(n * 24);

describe('relative time of a conversation', () => {
  it.each([
    ['59 seconds ago', ago(59_000), 'now'],
    ['in the future', ago(-minutes(5)), 'now'],
    ['one minute', ago(minutes(1)), '1m'],
    ['59 minutes', ago(minutes(59) + 59_000), '59m'],
    ['90 minutes', ago(minutes(90)), '1h'],
    ['one day', ago(days(1)), '1d'],
    ['6 days 23 hours', ago(days(6) + hours(23)), '6d'],
    ['7 days, local date', ago(days(7)), '5/3'],
    ['UTC evening is the next local day', '2025-03-01T21:30:00+00:00', '2/3'],
    ['an offset in the text still gives local fields', '2025-03-01T23:30:00-02:00', '2/3'],
    ['no zone reads as local time', '2025-03-01T23:30:00', '1/3'],
    ['text that does not parse', 'yesterday', ''],
    ['absent', null, ''],
  ])('%s', (_, text, expected) => {
    expect(conversationTimeText(text, now, 'now')).toBe(expected);
  });
});

describe('time of a bubble', () => {
  it.each([
    ['30 seconds ago', ago(30_000), 'now'],
    ['in the future', ago(-hours(2)), 'now'],
    ['90 minutes', ago(minutes(90)), '1h'],
    ['23 hours 59 minutes', ago(hours(23) + minutes(59)), '23h'],
    ['2 days, local day and hour, the minutes in two digits', '2025-03-10T06:07:00Z', '10/3 9:07'],
    ['UTC evening is the next local day', '2025-03-04T21:30:00+00:00', '5/3 0:30'],
    ['empty', '', ''],
    ['text that does not parse', 'not a time', ''],
  ])('%s', (_, text, expected) => {
    expect(bubbleTimeText(text, now, 'الآن')).toBe(expected === 'now' ? 'الآن' : expected);
  });
});
