import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** A program date as "5 Jan 2025", the same in both languages. */
export function formatProgramDate(date: Date): string {
  return format(date, 'd MMM yyyy', { locale: enUS });
}
