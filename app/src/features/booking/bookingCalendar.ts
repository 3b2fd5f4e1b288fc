import { addDays, isSameDay } from 'date-fns';
import type { BookingTexts } from '../../l10n/texts/bookingTexts';

/*
 * The booking page's months and day chips, and how days and times read, as pure functions of the
 * free days and of now.
 */

/** The names the calendar takes from the texts of the language in effect. */
export type CalendarNames = Pick<
  BookingTexts,
  | 'today'
  | 'tomorrow'
  | 'monthAbbreviations'
  | 'weekdayAbbreviations'
  | 'dayWithMonth'
  | 'am'
  | 'pm'
>;

export interface MonthChip {
  /** The month key: the year, "-", and the month number without padding ("2025-3"). */
  readonly value: string;
  readonly label: string;
}

export interface DayChip {
  readonly day: string;
  /** The day of the month, unpadded. */
  readonly date: string;
  /** The month's name as the month chips write it ("Mar"). */
  readonly monthLabel: string;
  /** "YYYY-MM-DD". */
  readonly value: string;
}

/** A day text "YYYY-MM-DD" as that local calendar day. */
function calendarDay(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year!, month! - 1, date!);
}

export function monthKeyOf(day: string): string {
  const date = calendarDay(day);
  return `${date.getFullYear()}-${date.getMonth() + 1}`;
}

function weekdayName(date: Date, names: CalendarNames): string {
  // getDay counts from Sunday; the names from Monday
  return names.weekdayAbbreviations[(date.getDay() + 6) % 7]!;
}

/** "Today", "Tomorrow" (the next calendar day, whatever its length), or the weekday. */
function relativeDayName(date: Date, now: Date, names: CalendarNames): string | null {
  if (isSameDay(date, now)) return names.today;
  if (isSameDay(date, addDays(now, 1))) return names.tomorrow;
  return null;
}

/** Each month of the free days once, in their order. */
export function monthChips(days: readonly string[], names: CalendarNames): MonthChip[] {
  const chips: MonthChip[] = [];
  for (const day of days) {
    const value = monthKeyOf(day);
    if (chips.some((chip) => chip.value === value)) continue;
    const date = calendarDay(day);
    chips.push({
      value,
      label: `${names.monthAbbreviations[date.getMonth()]} ${date.getFullYear()}`,
    });
  }
  return chips;
}

/** The free days of a month (all of them without one), each once, in their order. */
export function dayChips(
  days: readonly string[],
  monthKey: string | null,
  now: Date,
  names: CalendarNames,
): DayChip[] {
  const unique = [...new Set(days)].filter(
    (day) => monthKey === null || monthKeyOf(day) === monthKey,
  );
  return unique.map((value) => {
    const date = calendarDay(value);
    return {
      day: relativeDayName(date, now, names) ?? weekdayName(date, names),
      date: String(date.getDate()),
      monthLabel: names.monthAbbreviations[date.getMonth()]!,
      value,
    };
  });
}

/**
 * "Today", "Tomorrow", or the day as appointment cards write it: the weekday, the month and the
 * day, in the language's order and with its comma ("Wed, Mar 5", "الأربعاء، 5 مارس").
 */
export function dayDisplayName(day: string, now: Date, names: CalendarNames): string {
  const date = calendarDay(day);
  return (
    relativeDayName(date, now, names) ??
    names.dayWithMonth(
      weekdayName(date, names),
      date.getDate(),
      names.monthAbbreviations[date.getMonth()]!,
    )
  );
}

/** "h:mm" or "h:mm:ss" in the 12-hour form ("00:15" is "12:15 AM"); seconds are dropped. */
export function timeForDisplay(time: string, names: Pick<CalendarNames, 'am' | 'pm'>): string {
  const [hourText = '', minutes = ''] = time.split(':');
  const hour = Number(hourText);
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour12}:${minutes} ${hour < 12 ? names.am : names.pm}`;
}
