import { format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import type { SupportedLocale } from '../../l10n/appLocalizations';

type Pattern = 'time' | 'dateShort' | 'date' | 'dateTimeShort';

// Arabic writes the day before the month, with its own comma; its short weekday names are
// clipped forms that read oddly, so it keeps the full ones.
const looks = {
  en: {
    locale: enUS,
    time: 'h:mm a',
    dateShort: 'EEE, MMM d',
    date: 'EEEE, MMMM d, y',
    dateTimeShort: 'EEE, MMM d, h:mm a',
  },
  ar: {
    locale: ar,
    time: 'h:mm a',
    dateShort: 'EEEE، d MMMM',
    date: 'EEEE، d MMMM y',
    dateTimeShort: 'EEEE، d MMMM، h:mm a',
  },
} as const;

function formatIn(date: Date, pattern: Pattern, locale: SupportedLocale): string {
  const look = looks[locale];
  return format(date, look[pattern], { locale: look.locale });
}

/**
 * An appointment's time in words, in the app's language. Appointment times are held as the
 * clinic's local time, so they are written as they are held.
 */
export const AppointmentFormatters = {
  /** "2:05 PM" */
  formatTime: (date: Date, locale: SupportedLocale): string => formatIn(date, 'time', locale),
  /** "Wed, Mar 5" */
  formatDateShort: (date: Date, locale: SupportedLocale): string =>
    formatIn(date, 'dateShort', locale),
  /** "Wed, Mar 5, 2:05 PM" */
  formatDateTimeShort: (date: Date, locale: SupportedLocale): string =>
    formatIn(date, 'dateTimeShort', locale),
  /** "Wednesday, March 5, 2025" */
  formatDate: (date: Date, locale: SupportedLocale): string => formatIn(date, 'date', locale),
} as const;
