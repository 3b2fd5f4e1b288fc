import { format } from 'date-fns';
import { PlainException } from '../core/exceptions/plainException';

/**
 * The booking's rules of time, each a pure function of "now" (the device's local wall clock,
 * which the clinics' clock is taken to match).
 */

/** A date as the backend writes dates: "YYYY-MM-DD" of the local calendar. */
export function localDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A time of day as "HH:MM:SS", each part two digits. */
export function localTimeText(date: Date): string {
  return format(date, 'HH:mm:ss');
}

/** For today's slots, the earliest start still offered (slots that have begun are left out). */
export function earliestSlotStart(day: string, now: Date): string | null {
  return day === localDateText(now) ? localTimeText(now) : null;
}

/** A slot's start as a local date-time; "HH:MM" is read as "HH:MM:00". */
export function slotStart(slotDate: string, startTime: string): Date {
  const time = startTime.split(':').length === 2 ? `${startTime}:00` : startTime;
  const start = new Date(`${slotDate}T${time}`);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(slotDate) || Number.isNaN(start.getTime())) {
    throw new PlainException(`Invalid slot time: ${slotDate} ${startTime}`);
  }
  return start;
}

/** A slot that starts before now can no longer be booked; one starting this instant still can. */
export function hasSlotBegun(slotDate: string, startTime: string, now: Date): boolean {
  return slotStart(slotDate, startTime).getTime() < now.getTime();
}
