import type { JsonRow } from './jsonFields';

/**
 * A currency code as the backend gave it: none stays none; otherwise its text form, trimmed, and
 * none when that is empty. No case change and no validation: the money formatter decides.
 */
export function parseOptionalCurrencyCode(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const code = String(value).trim();
  return code === '' ? null : code;
}

function firstCode(row: JsonRow, keys: readonly string[]): string | null {
  for (const key of keys) {
    const code = parseOptionalCurrencyCode(row[key]);
    if (code !== null) return code;
  }
  return null;
}

/** A flat row of the nearby query: the provider's own code, then the clinic's, then any other. */
export function currencyFromRow(row: JsonRow): string | null {
  return firstCode(row, [
    'default_currency',
    'currency_code',
    'clinic_default_currency',
    'clinic_currency_code',
    'currency',
  ]);
}

/** A search row: the provider's own code, else that of the embedded clinic. */
export function currencyFromProviderJson(row: JsonRow, clinic: JsonRow | null): string | null {
  const own = firstCode(row, ['default_currency', 'currency_code']);
  if (own !== null || clinic === null) return own;
  return firstCode(clinic, ['default_currency', 'currency_code']);
}
