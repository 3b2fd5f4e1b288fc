import { format } from 'date-fns';

/** A stored date of birth ("YYYY-MM-DD", a date-time is read for its date) as a local calendar date. */
export function parseDateOfBirth(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text?.trim() ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const valid =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return valid ? date : null;
}

/** A calendar date as stored: "YYYY-MM-DD". */
export function toDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
