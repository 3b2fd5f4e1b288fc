import { addMinutes } from 'date-fns';
import { PlainException } from '../core/exceptions/plainException';
import type { CalendarEvent } from '../platform/calendar';
import { debugLog } from '../platform/debugLog';
import { platform } from '../platform/platform';
import { bookingTextsEn, type BookingTexts } from '../l10n/texts/bookingTexts';
import { reminderLeads } from './appointmentReminders';

/** The words of a calendar entry, in the patient's language. */
export type CalendarEventTexts = Pick<
  BookingTexts,
  | 'calendarEventTitle'
  | 'calendarEventWith'
  | 'calendarEventReason'
  | 'calendarEventNotes'
  | 'calendarReminder'
  | 'calendarDoctorFallback'
  | 'calendarConsultation'
  | 'calendarClinicFallback'
>;

/** A booking as the booking page describes it for the calendar; every key is optional. */
export type BookingCalendarMap = Readonly<Record<string, unknown>>;

const defaultMinutes = 60;

/** A date-time text in local time; a bare "YYYY-MM-DD" is that day's local midnight. */
function parseLocalDateTime(text: string): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const date = day
    ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]))
    : new Date(text.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

const isDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

/** A date-time value first, in the order start, raw, appointment date; then the first text. */
function startOf(booking: BookingCalendarMap): Date | null {
  for (const key of ['startDate', 'rawDate', 'appointmentDate']) {
    const value = booking[key];
    if (isDate(value)) return value;
  }
  for (const key of ['startDate', 'appointmentDate', 'rawDate']) {
    const value = booking[key];
    if (typeof value === 'string') return parseLocalDateTime(value);
  }
  return null;
}

/** "h:mm" or "h:mm:ss" as hours and minutes; anything else gives none. */
function timeOfDay(value: unknown): { hours: number; minutes: number } | null {
  if (typeof value !== 'string' || value === '') return null;
  const parts = value.split(':');
  if (parts.length < 2 || !/^\d+$/.test(parts[0]!) || !/^\d+$/.test(parts[1]!)) return null;
  return { hours: Number(parts[0]), minutes: Number(parts[1]) };
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

/** The calendar event of a booking, in the given language's words; fails without any date. */
export function calendarEventFromBooking(
  booking: BookingCalendarMap,
  texts: CalendarEventTexts = bookingTextsEn,
): CalendarEvent {
  const date = startOf(booking);
  if (date === null) throw new PlainException('No date found in appointment data');
  const time = timeOfDay(booking.startTime);
  const start = time
    ? new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hours, time.minutes)
    : date;
  const minutes =
    typeof booking.durationMinutes === 'number'
      ? Math.trunc(booking.durationMinutes)
      : defaultMinutes;
  const givenEnd = isDate(booking.endDate)
    ? booking.endDate
    : typeof booking.endDate === 'string'
      ? parseLocalDateTime(booking.endDate)
      : null;
  const end =
    nonEmptyText(booking.startTime) || givenEnd === null ? addMinutes(start, minutes) : givenEnd;

  const doctor = textOr(booking.doctorName, texts.calendarDoctorFallback);
  const specialty = textOr(booking.specialty, texts.calendarConsultation);
  let description = texts.calendarEventWith(doctor);
  if (specialty !== '') description += ` (${specialty})`;
  if (nonEmptyText(booking.reasonForVisit))
    description += `\n\n${texts.calendarEventReason(booking.reasonForVisit)}`;
  if (nonEmptyText(booking.notes)) description += `\n\n${texts.calendarEventNotes(booking.notes)}`;
  const title = texts.calendarEventTitle(doctor);
  return {
    title,
    description,
    location: textOr(booking.location, texts.calendarClinicFallback),
    start,
    end,
    // the calendar reminds at the same times as the app's own reminders
    alarms: reminderLeads.map((rule) => ({
      trigger: rule.icsTrigger,
      description: texts.calendarReminder(title),
    })),
  };
}

/** Puts an appointment into the phone's calendar; never throws. */
export const CalendarService = {
  async addAppointmentToCalendar(event: CalendarEvent): Promise<boolean> {
    try {
      return await platform().calendar.addEvent(event);
    } catch (error) {
      debugLog(`Error adding event to calendar: ${String(error)}`);
      return false;
    }
  },

  async addReservationToCalendar(
    booking: BookingCalendarMap,
    texts: CalendarEventTexts = bookingTextsEn,
  ): Promise<boolean> {
    let event: CalendarEvent;
    try {
      event = calendarEventFromBooking(booking, texts);
    } catch (error) {
      debugLog(`Error creating calendar event from appointment: ${String(error)}`);
      return false;
    }
    return CalendarService.addAppointmentToCalendar(event);
  },
};
