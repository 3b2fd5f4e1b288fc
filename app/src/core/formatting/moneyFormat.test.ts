import { describe, expect, it } from 'vitest';
import { formatMoneyAmount } from './moneyFormat';

// CLDR puts a no-break space between code and amount, and a right-to-left mark before Arabic amounts.
const nbsp = '\u00a0';
const rlm = '\u200f';

describe('formatMoneyAmount', () => {
  it.each<[string | null | undefined, string, number, string]>([
    ['JOD', 'en', 25, `JOD${nbsp}25.000`],
    ['jod', 'en', 25, `JOD${nbsp}25.000`],
    ['  ils ', 'en', 150, `ILS${nbsp}150.00`],
    ['USD', 'en', 1234.5, `USD${nbsp}1,234.50`],
    ['JPY', 'en', 1200, `JPY${nbsp}1,200`],
    ['XYZ', 'en', 10, `XYZ${nbsp}10.00`],
    [null, 'en', 30, '$30.00'],
    [undefined, 'en', 30, '$30.00'],
    ['   ', 'en', 30, '$30.00'],
    ['not a code', 'en', 30, '$30.00'],
    ['JOD', 'ar', 25, `${rlm}25.000${nbsp}JOD`],
    ['ils', 'ar', 150, `${rlm}150.00${nbsp}ILS`],
    [null, 'ar', 30, `${rlm}30.00${nbsp}E£`],
  ])('%j in %s for %d', (code, locale, amount, text) => {
    expect(formatMoneyAmount(code, locale, amount)).toBe(text);
  });

  it.each(['A', '12', 'ÉUR', 'EURO', '$'])(
    'a known locale never fails, even for the code %j',
    (code) => {
      for (const locale of ['en', 'ar']) {
        expect(formatMoneyAmount(code, locale, 5)).toBe(formatMoneyAmount(null, locale, 5));
      }
    },
  );
});
