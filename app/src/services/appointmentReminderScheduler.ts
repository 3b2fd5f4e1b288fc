import type { AppointmentChangeTexts } from '../l10n/texts/appointmentChangeTexts';
import { appLinkScheme } from '../platform/appLinks';
import { debugLog } from '../platform/debugLog';
import { platform } from '../platform/platform';
import { PageTimerNotifications } from '../platform/pageTimerNotifications';
import type { Preferences } from '../platform/preferences';
import {
  deviceScheduledNotifications,
  type ScheduledNotification,
  type ScheduledNotifications,
} from '../platform/scheduledNotifications';
import {
  appointmentReminders,
  reminderNotificationId,
  type AppointmentReminder,
  type RemindedVisit,
} from './appointmentReminders';

/** The ids of the reminders this device has waiting, so a later run can take them back. */
export const scheduledReminderIdsPreference = 'appointment_reminder_ids';

export interface RemindedAppointment extends RemindedVisit {
  readonly providerName: string;
  /** The visit's time as the reminder writes it. */
  readonly timeText: string;
}

export type ReminderTexts = Pick<
  AppointmentChangeTexts,
  | 'reminderDayBeforeTitle'
  | 'reminderDayBeforeBody'
  | 'reminderTwoHoursTitle'
  | 'reminderTwoHoursBody'
>;

export interface ReminderSchedulerDependencies {
  /** None where notifications cannot wait for their time (a browser). */
  notifications: ScheduledNotifications | null;
  preferences: Preferences;
}

/** The link a tapped reminder opens: the appointment's page. */
export const reminderLinkOf = (appointmentId: string) =>
  `${appLinkScheme}://appointments/${appointmentId}`;

function notificationOf(
  reminder: AppointmentReminder,
  visit: RemindedAppointment,
  texts: ReminderTexts,
): ScheduledNotification {
  const dayBefore = reminder.lead === 'dayBefore';
  return {
    id: reminderNotificationId(reminder.appointmentId, reminder.lead),
    title: dayBefore ? texts.reminderDayBeforeTitle : texts.reminderTwoHoursTitle,
    body: (dayBefore ? texts.reminderDayBeforeBody : texts.reminderTwoHoursBody)(
      visit.providerName,
      visit.timeText,
    ),
    payload: JSON.stringify({ actionUrl: reminderLinkOf(reminder.appointmentId) }),
    at: reminder.at,
  };
}

function idsOf(text: string | undefined): number[] {
  if (text === undefined) return [];
  try {
    const ids: unknown = JSON.parse(text);
    return Array.isArray(ids) ? ids.filter((id): id is number => Number.isInteger(id)) : [];
  } catch {
    return [];
  }
}

/**
 * Keeps the phone's waiting reminders equal to the patient's upcoming visits: a moved visit's
 * reminders move (same ids), a cancelled one's are taken back. Runs one change after another and
 * never fails: a failure is logged and the next change starts from what was stored.
 */
export class AppointmentReminderScheduler {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly dependencies: () => ReminderSchedulerDependencies) {}

  /** The reminders still ahead of `now` for exactly these visits. */
  replace(visits: readonly RemindedAppointment[], texts: ReminderTexts, now: Date): Promise<void> {
    return this.queued('replace', async ({ notifications, preferences }) => {
      if (notifications === null) return;
      const byId = new Map(visits.map((visit) => [visit.id, visit]));
      const wanted = appointmentReminders(visits, now).map((reminder) =>
        notificationOf(reminder, byId.get(reminder.appointmentId)!, texts),
      );
      const kept = new Set(wanted.map((notification) => notification.id));
      const stored = idsOf(await preferences.getString(scheduledReminderIdsPreference));
      await notifications.cancel(stored.filter((id) => !kept.has(id)));
      await notifications.schedule(wanted);
      await preferences.setString(scheduledReminderIdsPreference, JSON.stringify([...kept]));
      debugLog(`Appointment reminders: ${wanted.length} waiting`);
    });
  }

  /** Takes every waiting reminder back: at sign-out, and when reminders are turned off. */
  clear(): Promise<void> {
    return this.queued('clear', async ({ notifications, preferences }) => {
      if (notifications === null) return;
      await notifications.cancel(
        idsOf(await preferences.getString(scheduledReminderIdsPreference)),
      );
      await preferences.remove(scheduledReminderIdsPreference);
      debugLog('Appointment reminders: none waiting');
    });
  }

  private queued(
    name: string,
    step: (dependencies: ReminderSchedulerDependencies) => Promise<void>,
  ): Promise<void> {
    const next = this.queue
      .then(() => step(this.dependencies()))
      .catch((error: unknown) =>
        debugLog(`Appointment reminders: ${name} failed: ${String(error)}`),
      );
    this.queue = next;
    return next;
  }
}

/**
 * The phone's facility; in a browser with notifications, the open page's timers; tests put a
 * double in its place.
 */
export const reminderNotifications: { current: ScheduledNotifications | null } = {
  current:
    deviceScheduledNotifications() ??
    (typeof Notification === 'undefined'
      ? null
      : new PageTimerNotifications((notification) =>
          platform().localNotifications.show(notification),
        )),
};

/** The app's scheduler, over the reminder facility and the device's preferences. */
export const appointmentReminderScheduler = new AppointmentReminderScheduler(() => ({
  notifications: reminderNotifications.current,
  preferences: platform().preferences,
}));
