import { Capacitor } from '@capacitor/core';
import type { LocalNotification } from './localNotifications';

/**
 * Local notifications shown at a later time, and taken back before they are shown. Only the
 * phone's own facility can show one while the app is closed; a browser has none.
 */
export interface ScheduledNotifications {
  /** Shows each notification at its time; one with the id of a waiting one replaces it. */
  schedule(notifications: readonly ScheduledNotification[]): Promise<void>;
  /** Takes back waiting notifications; an id that waits for nothing is no failure. */
  cancel(ids: readonly number[]): Promise<void>;
}

export interface ScheduledNotification extends LocalNotification {
  at: Date;
}

/** The phone's facility, loaded on first use; none on the web. */
export function deviceScheduledNotifications(): ScheduledNotifications | null {
  if (!Capacitor.isNativePlatform()) return null;
  let loaded: Promise<ScheduledNotifications> | undefined;
  const facility = () => {
    loaded ??= import('./scheduledNotificationsAndroid').then(
      ({ AndroidScheduledNotifications }) => new AndroidScheduledNotifications(),
    );
    return loaded;
  };
  return {
    schedule: async (notifications) => (await facility()).schedule(notifications),
    cancel: async (ids) => (await facility()).cancel(ids),
  };
}
