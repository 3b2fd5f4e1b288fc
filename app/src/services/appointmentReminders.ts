import { isSameDay, subDays, subHours } from 'date-fns';

/**
 * When the patient is reminded of a visit: a day before (the same wall time the day before, as a
 * calendar's "1 day before" alarm rings) and two hours before. Each is a pure function of "now".
 */

export type ReminderLead = 'dayBefore' | 'twoHoursBefore';

export interface ReminderLeadRule {
  readonly lead: ReminderLead;
  /** The alarm's trigger in an iCalendar file. */
  readonly icsTrigger: string;
  readonly at: (visit: Date) => Date;
}

export const reminderLeads: readonly ReminderLeadRule[] = [
  { lead: 'dayBefore', icsTrigger: '-P1D', at: (visit) => subDays(visit, 1) },
  { lead: 'twoHoursBefore', icsTrigger: '-PT2H', at: (visit) => subHours(visit, 2) },
];

export interface AppointmentReminder {
  readonly appointmentId: string;
  readonly lead: ReminderLead;
  readonly at: Date;
}

export interface RemindedVisit {
  readonly id: string;
  /** The visit's local wall time. */
  readonly appointmentDate: Date;
}

/** The reminders still ahead of `now` for each visit, soonest first. */
export function appointmentReminders(
  visits: readonly RemindedVisit[],
  now: Date,
): AppointmentReminder[] {
  return visits
    .flatMap((visit) =>
      reminderLeads.map((rule) => ({
        appointmentId: visit.id,
        lead: rule.lead,
        at: rule.at(visit.appointmentDate),
      })),
    )
    .filter((reminder) => reminder.at.getTime() > now.getTime())
    .sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** A stable positive 31-bit number per visit and lead, as local notifications need for ids. */
export function reminderNotificationId(appointmentId: string, lead: ReminderLead): number {
  let hash = 0;
  for (const char of `${appointmentId}:${lead}`) {
    hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  }
  return hash & 0x7fffffff || 1;
}

/** Whether the day-of-visit banner is due: a visit later today on the local calendar. */
export function isVisitDay(visit: Date, now: Date): boolean {
  return isSameDay(visit, now) && visit.getTime() >= now.getTime();
}
