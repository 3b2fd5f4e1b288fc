import { JsonFieldError, requiredText, type ColumnOf, type JsonRow } from './jsonFields';
import { dateText, optionalLocalDate } from './localDateFields';

/** One planned meal: a weekday (1 = Monday) and a 24-hour time, optionally within dates. */
export interface MealEntry {
  readonly dow: number;
  readonly time: string;
  readonly title: string;
  readonly content: string;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
}

/** One element of a meal program's `content` list, which the schema stores as untyped JSON. */
interface MealEntryColumns {
  dow: number;
  time: string;
  title: string;
  content: string;
  start_date: string | null;
  end_date: string | null;
}

function requiredInteger<Row extends object>(row: JsonRow<Row>, key: ColumnOf<Row>): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonFieldError(key, 'a whole number', value);
  }
  return value;
}

export const MealEntry = {
  fromJson(json: JsonRow<MealEntryColumns>): MealEntry {
    return Object.freeze({
      dow: requiredInteger(json, 'dow'),
      time: requiredText(json, 'time'),
      title: requiredText(json, 'title'),
      content: requiredText(json, 'content'),
      startDate: optionalLocalDate(json, 'start_date'),
      endDate: optionalLocalDate(json, 'end_date'),
    });
  },

  toJson(entry: MealEntry): Record<string, unknown> {
    return {
      dow: entry.dow,
      time: entry.time,
      title: entry.title,
      content: entry.content,
      start_date: dateText(entry.startDate),
      end_date: dateText(entry.endDate),
    };
  },

  /**
   * Whether the meal is planned at `moment`. A date-only end date is midnight at the start of
   * that day, so a meal ending today is no longer planned today.
   */
  isActiveForDate(entry: MealEntry, moment: Date): boolean {
    if (entry.startDate !== null && moment < entry.startDate) return false;
    return entry.endDate === null || moment <= entry.endDate;
  },

  /** The 12-hour form ("18:45" gives "6:45 PM"); a time of another shape is shown as stored. */
  formattedTime(entry: MealEntry): string {
    const parts = entry.time.split(':');
    if (parts.length !== 2) return entry.time;
    const [hourText = '', minute = ''] = parts;
    if (!/^\d+$/.test(hourText)) return entry.time;
    const hour = Number(hourText);
    if (hour === 0) return `12:${minute} AM`;
    if (hour < 12) return `${hour}:${minute} AM`;
    if (hour === 12) return `12:${minute} PM`;
    return `${hour - 12}:${minute} PM`;
  },
};
