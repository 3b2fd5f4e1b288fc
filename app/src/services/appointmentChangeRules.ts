import { subHours } from 'date-fns';
import { AppointmentStatus } from '../models/appointment';

/**
 * Whether the patient may still cancel or move an appointment, judged as the backend judges it:
 * only a scheduled one (a confirmed or pending visit is in the clinic's hands), not yet begun,
 * and not later than the clinic's window before the visit. The window is real hours, so on a
 * daylight-saving day it is an hour more or less of wall time. "Now" is the clinics' clock, which
 * the device's local clock is taken to match.
 */

/** What a clinic allows when it has said nothing. */
export const defaultChangeWindowHours = 24;

export type AppointmentChangeBlock = 'notScheduled' | 'begun' | 'insideWindow';

export type AppointmentChangeState =
  | { readonly allowed: true; readonly deadline: Date }
  | { readonly allowed: false; readonly reason: AppointmentChangeBlock; readonly deadline: Date };

export interface AppointmentChangeFacts {
  readonly status: AppointmentStatus;
  /** The visit's local wall time. */
  readonly appointmentDate: Date;
  readonly windowHours: number;
}

/** The clinic's window from its row as embedded in an appointment; the default when unreadable. */
export function changeWindowHoursOf(clinic: Readonly<Record<string, unknown>> | null): number {
  const hours = clinic?.appointment_change_window_hours;
  return typeof hours === 'number' && Number.isInteger(hours) && hours >= 0
    ? hours
    : defaultChangeWindowHours;
}

/** The last moment a change is taken: the window's hours before the visit. */
export function changeDeadline(appointmentDate: Date, windowHours: number): Date {
  return subHours(appointmentDate, windowHours);
}

export function appointmentChangeState(
  { status, appointmentDate, windowHours }: AppointmentChangeFacts,
  now: Date,
): AppointmentChangeState {
  const deadline = changeDeadline(appointmentDate, windowHours);
  const blocked = (reason: AppointmentChangeBlock) => ({
    allowed: false as const,
    reason,
    deadline,
  });
  if (status !== AppointmentStatus.scheduled) return blocked('notScheduled');
  if (appointmentDate.getTime() < now.getTime()) return blocked('begun');
  if (deadline.getTime() < now.getTime()) return blocked('insideWindow');
  return { allowed: true, deadline };
}
