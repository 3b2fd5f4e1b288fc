import { describe, expect, it } from 'vitest';
import { parseDateOfBirth, toDateText } from './dateOfBirth';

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
