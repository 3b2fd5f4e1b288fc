/**
 * Readers of one key of a loosely typed backend row. A missing key and a null value are the same;
 * a value of the wrong kind fails the reading, so a malformed row fails the whole conversion.
 */
export type JsonRow = Readonly<Record<string, unknown>>;

export class JsonFieldError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(
      `"${key}" is ${value === undefined ? 'missing' : JSON.stringify(value)}, not ${expected}`,
    );
  }
}

function present(row: JsonRow, key: string): unknown {
  const value = row[key];
  return value === null ? undefined : value;
}

export function optionalText(row: JsonRow, key: string): string | null {
  const value = present(row, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new JsonFieldError(key, 'text', value);
  return value;
}

export function requiredText(row: JsonRow, key: string): string {
  const value = optionalText(row, key);
  if (value === null) throw new JsonFieldError(key, 'text', undefined);
  return value;
}

/** Any JSON number, as a floating-point value. */
export function optionalNumber(row: JsonRow, key: string): number | null {
  const value = present(row, key);
  if (value === undefined) return null;
  if (typeof value !== 'number') throw new JsonFieldError(key, 'a number', value);
  return value;
}

export function optionalBoolean(row: JsonRow, key: string): boolean | null {
  const value = present(row, key);
  if (value === undefined) return null;
  if (typeof value !== 'boolean') throw new JsonFieldError(key, 'true or false', value);
  return value;
}

/** An ISO 8601 date-time text as a point in time; text that does not parse fails. */
export function optionalDateTime(row: JsonRow, key: string): Date | null {
  const text = optionalText(row, key);
  if (text === null) return null;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new JsonFieldError(key, 'a date-time', text);
  return date;
}

export function requiredDateTime(row: JsonRow, key: string): Date {
  const date = optionalDateTime(row, key);
  if (date === null) throw new JsonFieldError(key, 'a date-time', undefined);
  return date;
}

/** An embedded object, or null when absent; anything else fails. */
export function optionalObject(row: JsonRow, key: string): JsonRow | null {
  const value = present(row, key);
  if (value === undefined) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonFieldError(key, 'an object', value);
  }
  return value as JsonRow;
}
