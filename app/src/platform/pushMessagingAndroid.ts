import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushListener, PushMessage, PushMessaging } from './pushMessaging';

function pushMessageOf(notification: Notification): PushMessage {
  const data =
    typeof notification.data === 'object' && notification.data !== null
      ? { ...(notification.data as Record<string, unknown>) }
      : {};
  const message: PushMessage = { data };
  if (notification.id !== undefined) message.messageId = notification.id;
  if (notification.title !== undefined || notification.body !== undefined) {
    message.notification = {
      ...(notification.title !== undefined ? { title: notification.title } : {}),
      ...(notification.body !== undefined ? { body: notification.body } : {}),
    };
  }
  return message;
}

/**
 * Push messaging on Android through the Capacitor Firebase plugin. The plugin also reports the
 * tap that launched the app through its tapped-notification event, so no initial message is
 * looked up separately.
 */
export class AndroidPushMessaging implements PushMessaging {
  readonly configured = true;
  readonly supportsTopics = true;

  async requestPermission(): Promise<string> {
    return (await FirebaseMessaging.requestPermissions()).receive;
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  onTokenRefresh(listener: PushListener<string>): void {
    void FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token));
  }

  onForegroundMessage(listener: PushListener<PushMessage>): void {
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(pushMessageOf(notification)),
    );
  }

  onMessageOpened(listener: PushListener<PushMessage>): void {
    void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      listener(pushMessageOf(notification)),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }
}
