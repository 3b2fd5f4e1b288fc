import type { SupabaseClient } from '@supabase/supabase-js';
import { SupabaseConfig } from '../config/supabaseConfig';
import type { Database } from '../models/generated/database';
import { debugLog } from '../platform/debugLog';
import type { LocalNotifications } from '../platform/localNotifications';
import { platform } from '../platform/platform';
import type { PushMessage, PushMessaging } from '../platform/pushMessaging';
import { updateInboxCredentials } from './inboxSubscriberClient';
import {
  decodeJsonObject,
  keysForLog,
  linkForLog,
  notificationLinkOf,
  parseNotificationLink,
  tokenForLog,
  type NotificationData,
} from './notificationLinks';
import type { NotiService } from './notiService';
import { sessionUser } from './sessionUser';

export interface NotiServiceDependencies {
  push: PushMessaging;
  localNotifications: LocalNotifications;
  client(): SupabaseClient<Database>;
  /** Opens the page a tapped notification's link names. */
  openLink(uri: URL): Promise<void> | void;
}

export const initialTopics = ['all_users', 'platform_android'] as const;
export const authenticatedTopics = ['authenticated', 'patients'] as const;
/** Left at sign-out: also "providers", which an older build may have joined. */
export const signedOutTopics = ['authenticated', 'patients', 'providers'] as const;

export const languageTopicOf = (languageCode: string) =>
  languageCode === 'ar' ? 'lang_ar' : 'lang_en';

/** A 31-bit id for a message's local notification: the same message, the same notification. */
function notificationIdOf(message: PushMessage, fallback: number): number {
  if (!message.messageId) return fallback;
  let hash = 0;
  for (const char of message.messageId) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return hash & 0x7fffffff;
}

/**
 * Connects the app to push messaging and the inbox service and shows local notifications.
 * Every operation logs its own failures and never passes them on. Logs carry kinds, ids and
 * keys: never message bodies or whole push tokens.
 */
export class AppNotiService implements NotiService {
  private initialized = false;
  private settingUp: Promise<void> | undefined;
  private languageTopic: string | undefined;
  /** Topic changes run one after another, so quick language toggles end on a single topic. */
  private topicQueue: Promise<void> = Promise.resolve();
  private nextNotificationId = 1;
  private resolved: NotiServiceDependencies | undefined;

  constructor(private readonly dependencies: () => NotiServiceDependencies) {}

  private get deps(): NotiServiceDependencies {
    this.resolved ??= this.dependencies();
    return this.resolved;
  }

  /** Once per run. Waits only for the permission request; the token is saved in the background. */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.settingUp ??= this.setUp().catch((error: unknown) => {
      debugLog(`Error setting up notifications: ${String(error)}`);
      this.settingUp = undefined;
    });
    return this.settingUp;
  }

  private async setUp(): Promise<void> {
    const { push, localNotifications } = this.deps;
    await localNotifications.initialize((payload) => this.onLocalNotificationTap(payload));
    if (!push.configured) {
      debugLog('Push messaging is not configured; push set-up skipped');
      this.initialized = true;
      return;
    }
    const status = await push.requestPermission();
    debugLog(`User granted permission: ${status}`);

    void push.getToken().then(
      (token) => {
        debugLog(`FCM Token: ${token ? tokenForLog(token) : 'none'}`);
        if (token) return this.saveTokenToSupabase(token);
      },
      (error: unknown) => debugLog(`Error getting FCM token: ${String(error)}`),
    );
    push.onTokenRefresh((token) => {
      debugLog(`FCM Token Refreshed: ${tokenForLog(token)}`);
      void this.saveTokenToSupabase(token);
    });
    push.onForegroundMessage((message) => this.onForegroundMessage(message));
    push.onMessageOpened((message) => {
      debugLog(`FCM notification clicked (background): ${message.messageId ?? 'no id'}`);
      this.handleNotificationPayload(message.data);
    });
    void push.getInitialMessage().then(
      (message) => {
        if (!message) return;
        debugLog(`FCM notification clicked (terminated): ${message.messageId ?? 'no id'}`);
        this.handleNotificationPayload(message.data);
      },
      (error: unknown) => debugLog(`Error getting initial FCM message: ${String(error)}`),
    );
    void this.subscribeToInitialTopics();
    this.initialized = true;
  }

  private onForegroundMessage(message: PushMessage): void {
    debugLog('Got a message whilst in the foreground!');
    debugLog(`Message data: ${keysForLog(message.data)}`);
    if (!message.notification) return;
    debugLog(`Message also contained a notification: ${message.messageId ?? 'no id'}`);
    const id = notificationIdOf(message, this.nextNotificationId++);
    const { title, body } = message.notification;
    void this.showNotification(title, body, id, JSON.stringify(message.data));
  }

  private onLocalNotificationTap(payload: string | undefined): void {
    if (!payload) {
      debugLog('Local notification tapped: no payload');
      return;
    }
    const data = decodeJsonObject(payload);
    if (!data) {
      debugLog('Error parsing local notification payload: not a JSON object');
      return;
    }
    debugLog(`Local notification tapped: ${keysForLog(data)}`);
    this.handleNotificationPayload(data);
  }

  private handleNotificationPayload(data: NotificationData): void {
    debugLog(`Processing notification data payload: ${keysForLog(data)}`);
    const link = notificationLinkOf(data);
    if (!link) return;
    let uri: URL;
    try {
      uri = parseNotificationLink(link);
    } catch (error) {
      debugLog(`Error parsing notification deep link: ${String(error)}`);
      return;
    }
    debugLog(`Navigating to notification URL: ${linkForLog(uri)}`);
    void Promise.resolve()
      .then(() => this.deps.openLink(uri))
      .catch((error: unknown) =>
        debugLog(`Error opening notification deep link: ${String(error)}`),
      );
  }

  async showNotification(
    title: string | undefined,
    body: string | undefined,
    id: number,
    payload: string | undefined,
  ): Promise<void> {
    try {
      await this.deps.localNotifications.show({
        id,
        ...(title !== undefined ? { title } : {}),
        ...(body !== undefined ? { body } : {}),
        ...(payload !== undefined ? { payload } : {}),
      });
    } catch (error) {
      debugLog(`Error showing local notification ${id}: ${String(error)}`);
    }
  }

  private async saveTokenToSupabase(token: string): Promise<void> {
    try {
      const client = this.deps.client();
      const user = await sessionUser(client);
      if (!user) {
        debugLog('User not logged in, skipping FCM token save');
        return;
      }
      const { error } = await client
        .from('profiles')
        .update({ fcm_token: token })
        .eq('id', user.id);
      if (error) throw error;
      debugLog('FCM Token saved to Supabase profile');
      await this.updateNovuSubscriberCredentials(client, token, user.id);
    } catch (error) {
      debugLog(`Error saving FCM token to Supabase: ${String(error)}`);
    }
  }

  /** Through the backend function, which holds the inbox service's key and acts for the caller. */
  private async updateNovuSubscriberCredentials(
    client: SupabaseClient<Database>,
    token: string,
    subscriberId: string,
  ): Promise<void> {
    try {
      const outcome = await updateInboxCredentials(client, token);
      switch (outcome.kind) {
        case 'done':
          debugLog(
            `Novu subscriber credentials updated successfully for subscriber: ${subscriberId}`,
          );
          return;
        case 'notConfigured':
          debugLog('The inbox is not configured; subscriber credentials not updated');
          return;
        case 'refused':
          debugLog(
            `Failed to update Novu subscriber credentials. Status: ${outcome.status}, Body: ${outcome.code ?? 'none'}`,
          );
          return;
        case 'unreachable':
          debugLog(`Error updating Novu subscriber credentials: ${String(outcome.error)}`);
      }
    } catch (error) {
      debugLog(`Error updating Novu subscriber credentials: ${String(error)}`);
    }
  }

  async saveFcmTokenForUser(): Promise<void> {
    try {
      if (!this.deps.push.configured) {
        debugLog('Push messaging is not configured; no push token to save');
        return;
      }
      const token = await this.deps.push.getToken();
      if (token) await this.saveTokenToSupabase(token);
    } catch (error) {
      debugLog(`Error saving FCM token for user: ${String(error)}`);
    }
  }

  async clearFcmTokenForUser(): Promise<void> {
    try {
      if (!this.deps.push.configured) {
        debugLog('Push messaging is not configured; no push token to clear');
        return;
      }
      const client = this.deps.client();
      const user = await sessionUser(client);
      if (!user) return;
      const { error } = await client.from('profiles').update({ fcm_token: null }).eq('id', user.id);
      if (error) throw error;
      debugLog('FCM Token cleared from Supabase profile');
      await this.updateNovuSubscriberCredentials(client, '', user.id);
    } catch (error) {
      debugLog(`Error clearing FCM token: ${String(error)}`);
    }
  }

  /** Runs a topic change after every earlier one has ended. */
  private queued(step: () => Promise<void>): Promise<void> {
    const next = this.topicQueue.then(step);
    this.topicQueue = next.catch(() => undefined);
    return next;
  }

  private async joinTopic(topic: string): Promise<void> {
    const { push } = this.deps;
    if (!push.configured || !push.supportsTopics) {
      const reason = push.configured ? 'is managed server-side here' : 'needs push messaging';
      debugLog(`Topic ${topic} ${reason}; not subscribed`);
      return;
    }
    try {
      await push.subscribeToTopic(topic);
      debugLog(`Subscribed to topic: ${topic}`);
    } catch (error) {
      debugLog(`Error subscribing to topic ${topic}: ${String(error)}`);
    }
  }

  private async leaveTopic(topic: string): Promise<void> {
    const { push } = this.deps;
    if (!push.configured || !push.supportsTopics) {
      const reason = push.configured ? 'is managed server-side here' : 'needs push messaging';
      debugLog(`Topic ${topic} ${reason}; not unsubscribed`);
      return;
    }
    try {
      await push.unsubscribeFromTopic(topic);
      debugLog(`Unsubscribed from topic: ${topic}`);
    } catch (error) {
      debugLog(`Error unsubscribing from topic ${topic}: ${String(error)}`);
    }
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.queued(() => this.joinTopic(topic));
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.queued(() => this.leaveTopic(topic));
  }

  private async joinAll(topics: readonly string[]): Promise<void> {
    for (const topic of topics) await this.subscribeToTopic(topic);
  }

  subscribeToInitialTopics(): Promise<void> {
    return this.joinAll(initialTopics);
  }

  subscribeToAuthenticatedTopics(): Promise<void> {
    return this.joinAll(authenticatedTopics);
  }

  async unsubscribeFromAuthenticatedTopics(): Promise<void> {
    for (const topic of signedOutTopics) await this.unsubscribeFromTopic(topic);
  }

  updateLanguageTopic(languageCode: string): Promise<void> {
    return this.queued(async () => {
      const topic = languageTopicOf(languageCode);
      if (this.languageTopic !== undefined && this.languageTopic !== topic) {
        await this.leaveTopic(this.languageTopic);
      }
      await this.joinTopic(topic);
      this.languageTopic = topic;
    });
  }
}

/** The app's service over the device's facilities and the backend client. */
export function createAppNotiService(): AppNotiService {
  return new AppNotiService(() => ({
    push: platform().pushMessaging,
    localNotifications: platform().localNotifications,
    client: () => SupabaseConfig.client,
    // loaded on a tap, by when the root application has started the deep-link service
    openLink: async (uri) =>
      (await import('./deepLinkService')).deepLinkService.handleDeepLink(uri),
  }));
}
