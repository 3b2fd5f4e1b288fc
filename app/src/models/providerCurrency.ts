import type { Tables } from './generated/database';
import type { ColumnOf, JsonRow } from './jsonFields';

/** Other names some rows carry a currency code under; no table of the schema has them. */
export interface OtherCurrencyNames {
  currency_code: unknown;
  clinic_currency_code: unknown;
  currency: unknown;
}

/** The code columns of a provider's or a clinic's own row. */
type OwnCurrencyColumns<Table extends 'providers' | 'clinics'> = Pick<
  Tables<Table>,
  'default_currency'
> &
  Pick<OtherCurrencyNames, 'currency_code'>;

/** The nearby procedure's row adds the clinic's code to the provider's. */
type NearbyCurrencyColumns = OwnCurrencyColumns<'providers'> &
  OtherCurrencyNames & { clinic_default_currency: Tables<'clinics'>['default_currency'] };

/**
 * A currency code as the backend gave it: none stays none; otherwise its text form, trimmed, and
 * none when that is empty. No case change and no validation: the money formatter decides.
 */
export function parseOptionalCurrencyCode(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const code = String(value).trim();
  return code === '' ? null : code;
}

function firstCode<Row extends object>(
  row: JsonRow<Row>,
  keys: readonly ColumnOf<Row>[],
): string | null {
  for (const key of keys) {
    const code = parseOptionalCurrencyCode(row[key]);
    if (code !== null) return code;
  }
  return null;
}

/** A flat row of the nearby query: the provider's own code, then the clinic's, then any other. */
export function currencyFromRow(row: JsonRow<NearbyCurrencyColumns>): string | null {
  return firstCode(row, [
    'default_currency',
    'currency_code',
    'clinic_default_currency',
    'clinic_currency_code',
    'currency',
  ]);
}

/** A search row: the provider's own code, else that of the embedded clinic. */
export function currencyFromProviderJson(
  row: JsonRow<OwnCurrencyColumns<'providers'>>,
  clinic: JsonRow<OwnCurrencyColumns<'clinics'>> | null,
): string | null {
  const own = firstCode(row, ['default_currency', 'currency_code']);
  if (own !== null || clinic === null) return own;
  return firstCode(clinic, ['default_currency', 'currency_code']);
}
