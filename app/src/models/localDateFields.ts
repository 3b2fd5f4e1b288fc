import { format } from 'date-fns';
import { JsonFieldError, optionalText, type ColumnOf, type JsonRow } from './jsonFields';

const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date-only text ("2025-01-05") as local midnight at the start of that day; any other ISO 8601
 * text as the instant it names.
 */
export function optionalLocalDate<Row extends object>(
  row: JsonRow<Row>,
  key: ColumnOf<Row>,
): Date | null {
  const text = optionalText(row, key);
  if (text === null) return null;
  const day = dateOnly.exec(text);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  if (Number.isNaN(date.getTime())) throw new JsonFieldError(key, 'a date', text);
  return date;
}

/** The date part ("YYYY-MM-DD") of a local date, or null. */
export function dateText(date: Date | null): string | null {
  return date === null ? null : format(date, 'yyyy-MM-dd');
}
