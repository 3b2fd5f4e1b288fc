import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationTapHandler,
} from './localNotifications';

/** The channel every notification of the app is shown on. */
export const notificationChannel = {
  id: 'daily_channel_id',
  name: 'Daily Notifications',
  description: 'Daily Notifications Channel',
} as const;

/** The launcher icon, the default small icon of the app's notifications. */
export const launcherIcon = 'ic_launcher';

/** Android's maximum importance: the channel's notifications pop up, as high-priority ones do. */
const maximumImportance = 5;

export class AndroidLocalNotifications implements LocalNotifications {
  private channelReady: Promise<void> | undefined;

  async initialize(onTap: NotificationTapHandler): Promise<void> {
    await Plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload: unknown = (notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    });
  }

  /** The channel is made with the first notification, when it does not exist yet. */
  private ensureChannel(): Promise<void> {
    this.channelReady ??= (async () => {
      const { channels } = await Plugin.listChannels();
      if (channels.some((channel) => channel.id === notificationChannel.id)) return;
      await Plugin.createChannel({ ...notificationChannel, importance: maximumImportance });
    })();
    return this.channelReady;
  }

  async show({ id, title, body, payload }: LocalNotification): Promise<void> {
    await this.ensureChannel();
    await Plugin.schedule({
      notifications: [
        {
          id,
          title: title ?? '',
          body: body ?? '',
          channelId: notificationChannel.id,
          smallIcon: launcherIcon,
          extra: { payload },
        },
      ],
    });
  }
}
