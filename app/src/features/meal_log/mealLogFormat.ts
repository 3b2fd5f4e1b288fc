import { format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';

const localeOf = (locale: 'en' | 'ar') => (locale === 'ar' ? ar : enUS);

/** The hour and minute a meal was eaten, in the language's form ("1:05 PM"). */
export const eatenAt = (date: Date, locale: 'en' | 'ar') =>
  format(date, 'p', { locale: localeOf(locale) });

/** A day of the log as its heading says it ("Monday, Jan 4"). */
export const dayHeading = (date: Date, locale: 'en' | 'ar') =>
  format(date, 'EEEE, PP', { locale: localeOf(locale) });

/** A local day ("YYYY-MM-DD") at its midnight. */
export function dayStart(day: string): Date {
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

/** The meal type that usually fits the hour, for a new entry. */
export function mealTypeAt(moment: Date): 'breakfast' | 'lunch' | 'dinner' | 'snack' {
  const hour = moment.getHours();
  if (hour >= 5 && hour < 11) return 'breakfast';
  if (hour >= 12 && hour < 16) return 'lunch';
  if (hour >= 18 && hour < 23) return 'dinner';
  return 'snack';
}
