import { Capacitor } from '@capacitor/core';
import { PageTimerNotifications } from '../platform/pageTimerNotifications';
import { platform } from '../platform/platform';
import { reminderNotifications } from './appointmentReminderScheduler';

/**
 * How reminders reach the patient here: the phone's own scheduled notifications, the open page
 * only (a browser), or not at all (a browser without notifications).
 */
export type ReminderDelivery = 'device' | 'whileOpen' | 'none';

export function reminderDelivery(): ReminderDelivery {
  const facility = reminderNotifications.current;
  if (facility === null) return 'none';
  return facility instanceof PageTimerNotifications ? 'whileOpen' : 'device';
}

/** Whether notifications may be shown; asked of the person when they have not said. */
export async function askNotificationPermission(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    return (await platform().pushMessaging.requestPermission()) === 'granted';
  }
  if (reminderDelivery() !== 'whileOpen') return reminderDelivery() === 'device';
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  return (await Notification.requestPermission()) === 'granted';
}

/** What a browser has said about notifications; none where the page does not deliver them. */
export function browserNotificationPermission(): NotificationPermission | null {
  return reminderDelivery() === 'whileOpen' ? Notification.permission : null;
}
