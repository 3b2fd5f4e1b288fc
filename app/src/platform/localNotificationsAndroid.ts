import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationTapHandler,
} from './localNotifications';

/** The channel every notification of the app is shown on. */
const notificationChannel = {
  id: 'daily_channel_id',
  name: 'Daily Notifications',
  description: 'Daily Notifications Channel',
} as const;

/** The launcher icon, the default small icon of the app's notifications. */
const launcherIcon = 'ic_launcher';

/** Android's maximum importance: the channel's notifications pop up, as high-priority ones do. */
const maximumImportance = 5;

let channelReady: Promise<void> | undefined;

/** The channel is made with the first notification, when it does not exist yet. */
export function ensureNotificationChannel(): Promise<void> {
  channelReady ??= (async () => {
    const { channels } = await Plugin.listChannels();
    if (channels.some((channel) => channel.id === notificationChannel.id)) return;
    await Plugin.createChannel({ ...notificationChannel, importance: maximumImportance });
  })();
  return channelReady;
}

/** One of the app's notifications as the plugin takes it, on the app's channel (payload in `extra`). */
export function pluginNotification({ id, title, body, payload }: LocalNotification) {
  return {
    id,
    title: title ?? '',
    body: body ?? '',
    channelId: notificationChannel.id,
    smallIcon: launcherIcon,
    extra: { payload },
  };
}

export class AndroidLocalNotifications implements LocalNotifications {
  async initialize(onTap: NotificationTapHandler): Promise<void> {
    await Plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload: unknown = (notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await ensureNotificationChannel();
    await Plugin.schedule({ notifications: [pluginNotification(notification)] });
  }
}
