import { format, type Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import type { SupportedLocale } from '../../l10n/appLocalizations';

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

// `ar`, not `arSA`: the latter writes dates month first. Arabic reads day, month, year.
const dateLocales: Record<SupportedLocale, { locale: Locale; datePattern: string }> = {
  en: { locale: enUS, datePattern: 'MMMM dd, yyyy' },
  ar: { locale: ar, datePattern: 'd MMMM yyyy' },
};

/** The date-fns locale of an app language: month and weekday names. */
export function dateFnsLocale(locale: SupportedLocale): Locale {
  return dateLocales[locale].locale;
}

/** A date of birth as the editor shows it, in the language's own order. */
export function formatDateOfBirth(date: Date, locale: SupportedLocale): string {
  const { locale: names, datePattern } = dateLocales[locale];
  return format(date, datePattern, { locale: names });
}

/**
 * A weekday's heading in the date picker. English keeps the usual initial; Arabic initials
 * repeat (أحد, أربعاء, ...), so it shows the short names, which differ.
 */
export function weekdayHeading(date: Date, locale: SupportedLocale): string {
  const short = format(date, 'EEEEEE', { locale: dateFnsLocale(locale) });
  return locale === 'ar' ? short : short.charAt(0).toUpperCase();
}
