import { initializeApp } from 'firebase/app';
import { getMessaging, getToken, type Messaging } from 'firebase/messaging';
import type { PushSettings } from '../config/buildSettings';
import { registerAppWorker } from '../pwa/appWorker';
import { debugLog } from './debugLog';
import type { PushListener, PushMessage, PushMessaging } from './pushMessaging';

/** The query parameter through which the worker hands a tapped message to a page it opened. */
export const openedMessageParameter = 'opened_push';

/** What the worker posts to the app's pages (see `public/firebase-messaging-sw.js`, which the app's worker imports). */
interface WorkerPost {
  kind?: unknown;
  message?: unknown;
}

/** A message as the worker passes it on: FCM's web push fields, loosely typed. */
export function pushMessageFrom(raw: unknown): PushMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { data, notification, fcmMessageId, messageId } = raw as Record<string, unknown>;
  const id = typeof fcmMessageId === 'string' ? fcmMessageId : messageId;
  const message: PushMessage = {
    data: typeof data === 'object' && data !== null ? { ...(data as Record<string, unknown>) } : {},
  };
  if (typeof id === 'string') message.messageId = id;
  if (typeof notification === 'object' && notification !== null) {
    const { title, body } = notification as Record<string, unknown>;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  return message;
}

/**
 * Push messaging in a browser: the Firebase web client gives the token; the app's own worker
 * shows background messages and posts foreground and tapped ones to the page. Browsers cannot
 * join topics themselves, so topics are managed server-side.
 */
export class WebPushMessaging implements PushMessaging {
  readonly configured = true;
  readonly supportsTopics = false;
  private readonly foreground: PushListener<PushMessage>[] = [];
  private readonly opened: PushListener<PushMessage>[] = [];
  private messaging: Messaging | undefined;

  private constructor(
    private readonly settings: PushSettings,
    private readonly registration: Promise<ServiceWorkerRegistration>,
  ) {
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<WorkerPost>) => {
      const message = pushMessageFrom(event.data?.message);
      if (!message) return;
      if (event.data.kind === 'push-received') this.foreground.forEach((l) => l(message));
      if (event.data.kind === 'push-opened') this.opened.forEach((l) => l(message));
    });
  }

  /** Joins the app's worker, which also receives push; only a build with a push project gets here. */
  static start(settings: PushSettings): WebPushMessaging {
    if (!('serviceWorker' in navigator)) throw new Error('This browser has no service workers');
    return new WebPushMessaging(settings, registerAppWorker());
  }

  async requestPermission(): Promise<string> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    const { vapidKey, ...app } = this.settings;
    this.messaging ??= getMessaging(initializeApp(app));
    const token = await getToken(this.messaging, {
      vapidKey,
      serviceWorkerRegistration: await this.registration,
    });
    return token || null;
  }

  /** The web client renews its token itself and announces nothing. */
  onTokenRefresh(): void {}

  onForegroundMessage(listener: PushListener<PushMessage>): void {
    this.foreground.push(listener);
  }

  onMessageOpened(listener: PushListener<PushMessage>): void {
    this.opened.push(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const address = new URL(window.location.href);
    const text = address.searchParams.get(openedMessageParameter);
    if (text === null) return null;
    address.searchParams.delete(openedMessageParameter);
    window.history.replaceState(window.history.state, '', address);
    return pushMessageFrom(JSON.parse(text));
  }

  async subscribeToTopic(topic: string): Promise<void> {
    debugLog(`Push topics are managed server-side on the web: ${topic}`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    debugLog(`Push topics are managed server-side on the web: ${topic}`);
  }
}
