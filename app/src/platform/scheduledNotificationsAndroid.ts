import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { ensureNotificationChannel, pluginNotification } from './localNotificationsAndroid';
import type { ScheduledNotification, ScheduledNotifications } from './scheduledNotifications';

/**
 * Through the same plugin and channel as the app's other local notifications, so a tap reaches
 * the one tap handler the notification service set (the payload rides in `extra`).
 */
export class AndroidScheduledNotifications implements ScheduledNotifications {
  async schedule(notifications: readonly ScheduledNotification[]): Promise<void> {
    if (notifications.length === 0) return;
    await ensureNotificationChannel();
    await Plugin.schedule({
      notifications: notifications.map((notification) => ({
        ...pluginNotification(notification),
        // a phone asleep to save power still rings a visit's reminder on time
        schedule: { at: notification.at, allowWhileIdle: true },
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await Plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }
}
