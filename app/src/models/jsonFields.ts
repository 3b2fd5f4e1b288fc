/**
 * Readers of one key of a loosely typed backend row. A missing key and a null value are the same;
 * a value of the wrong kind fails the reading, so a malformed row fails the whole conversion.
 * A row typed as `JsonRow<Row>` (`Row` a generated `Tables<...>` row where the table is known)
 * is read by its column names only, so a misspelt one does not compile.
 */

/** A backend row as it arrived: the columns of `Row`, each of a value still to be checked. */
export type JsonRow<Row extends object = Record<string, unknown>> = {
  readonly [Column in keyof Row]?: unknown;
};

/** The column names of a row read as `JsonRow<Row>`. */
export type ColumnOf<Row extends object> = keyof Row & string;

export class JsonFieldError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(
      `"${key}" is ${value === undefined ? 'missing' : JSON.stringify(value)}, not ${expected}`,
    );
  }
}

function present<Row extends object>(row: JsonRow<Row>, key: ColumnOf<Row>): unknown {
  const value = row[key];
  return value === null ? undefined : value;
}

export function optionalText<Row extends object>(
  row: JsonRow<Row>,
  key: ColumnOf<Row>,
): string | null {
  const value = present(row, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new JsonFieldError(key, 'text', value);
  return value;
}

export function requiredText<Row extends object>(row: JsonRow<Row>, key: ColumnOf<Row>): string {
  const value = optionalText(row, key);
  if (value === null) throw new JsonFieldError(key, 'text', undefined);
  return value;
}

/** Any JSON number, as a floating-point value. */
export function optionalNumber<Row extends object>(
  row: JsonRow<Row>,
  key: ColumnOf<Row>,
): number | null {
  const value = present(row, key);
  if (value === undefined) return null;
  if (typeof value !== 'number') throw new JsonFieldError(key, 'a number', value);
  return value;
}

export function optionalBoolean<Row extends object>(
  row: JsonRow<Row>,
  key: ColumnOf<Row>,
): boolean | null {
  const value = present(row, key);
  if (value === undefined) return null;
  if (typeof value !== 'boolean') throw new JsonFieldError(key, 'true or false', value);
  return value;
}

/** An ISO 8601 date-time text as a point in time; text that does not parse fails. */
export function optionalDateTime<Row extends object>(
  row: JsonRow<Row>,
  key: ColumnOf<Row>,
): Date | null {
  const text = optionalText(row, key);
  if (text === null) return null;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new JsonFieldError(key, 'a date-time', text);
  return date;
}

export function requiredDateTime<Row extends object>(row: JsonRow<Row>, key: ColumnOf<Row>): Date {
  const date = optionalDateTime(row, key);
  if (date === null) throw new JsonFieldError(key, 'a date-time', undefined);
  return date;
}

/**
 * An embedded object, or null when absent; anything else fails. Its columns are typed where it
 * is assigned: `const clinic: JsonRow<Tables<'clinics'>> | null = optionalObject(row, 'clinics')`.
 */
export function optionalObject<Row extends object>(
  row: JsonRow<Row>,
  key: ColumnOf<Row>,
): JsonRow | null {
  const value = present(row, key);
  if (value === undefined) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonFieldError(key, 'an object', value);
  }
  return value as JsonRow;
}

/** A list as a frozen copy, or null when absent; anything else fails. */
export function optionalList<Row extends object>(
  row: JsonRow<Row>,
  key: ColumnOf<Row>,
): readonly unknown[] | null {
  const value = present(row, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonFieldError(key, 'a list', value);
  return Object.freeze([...(value as unknown[])]);
}
