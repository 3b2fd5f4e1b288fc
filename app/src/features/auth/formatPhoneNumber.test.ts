import { describe, expect, it } from 'vitest';
import { formatPhoneNumberForDisplay } from './formatPhoneNumber';

describe('formatPhoneNumberForDisplay', () => {
  it.each([
    // as the auth service stores them, without "+"
    ['970599123456', '+970 599 123 456'],
    ['962791234567', '+962 7 9123 4567'],
    ['972501234567', '+972 50 123 4567'],
    ['+970599123456', '+970 599 123 456'],
    // no country has this calling code
    ['999123456789', '999123456789'],
    // the layout would drop the kept leading zero, so the number stays as it is
    ['970059912345', '970059912345'],
    ['', ''],
  ])('%s is shown as "%s"', (stored, shown) => {
    expect(formatPhoneNumberForDisplay(stored)).toBe(shown);
  });
});
