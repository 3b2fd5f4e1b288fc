/**
 * Currencies of the regions that the app's locales stand for (en → US, ar → EG by the
 * likely-subtags rule), for the simple-currency fallback; Intl has no lookup of its own for it.
 */
const regionCurrencies: Readonly<Record<string, string>> = { US: 'USD', EG: 'EGP' };

function defaultCurrencyOf(locale: string): string {
  const region = new Intl.Locale(locale).maximize().region;
  return (region && regionCurrencies[region]) ?? 'USD';
}

function formatInLocaleCurrency(locale: string, amount: number): string {
  return new Intl.NumberFormat(locale, {
    style: 'currency',
    currency: defaultCurrencyOf(locale),
    currencyDisplay: 'narrowSymbol',
  }).format(amount);
}

/** A fee as display text: the code as its own symbol, else the locale's default currency. */
export function formatMoneyAmount(
  currencyCode: string | null | undefined,
  localeName: string,
  amount: number,
): string {
  const code = currencyCode?.trim().toUpperCase();
  if (code) {
    try {
      return new Intl.NumberFormat(localeName, {
        style: 'currency',
        currency: code,
        currencyDisplay: 'code',
      }).format(amount);
    } catch {
      // an unusable code or locale falls back to the locale's own currency
    }
  }
  return formatInLocaleCurrency(localeName, amount);
}
