import { Capacitor } from '@capacitor/core';
import { buildSettings, type PushSettings } from '../config/buildSettings';

/** A push message as the app sees it: its data part and, when it has one, its notification part. */
export interface PushMessage {
  messageId?: string;
  /** The message's data part: text keys to values (values are text on the wire). */
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type PushListener<T> = (value: T) => void;

/** The push-message client: permission, token, message streams and topics. */
export interface PushMessaging {
  /** Whether this build has a push project at all; without one every step is a logged no-op. */
  readonly configured: boolean;
  /** Whether the device itself can join topics (on the web the server manages them). */
  readonly supportsTopics: boolean;
  /** Asks for alerts, badges and sounds; answers the resulting status. */
  requestPermission(): Promise<string>;
  /** This device's token, or null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: PushListener<string>): void;
  onForegroundMessage(listener: PushListener<PushMessage>): void;
  /** Messages whose notification was tapped while the app ran. */
  onMessageOpened(listener: PushListener<PushMessage>): void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** A build without a push project: no token, no messages, nothing to join. */
export class UnconfiguredPushMessaging implements PushMessaging {
  readonly configured = false;
  readonly supportsTopics = false;

  async requestPermission(): Promise<string> {
    return 'unconfigured';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(): void {}

  onForegroundMessage(): void {}

  onMessageOpened(): void {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async subscribeToTopic(): Promise<void> {}

  async unsubscribeFromTopic(): Promise<void> {}
}

/**
 * A client whose code is loaded on first use, so the push libraries never weigh on the first
 * screen. Listeners given before the load are attached once it is done.
 */
export class DeferredPushMessaging implements PushMessaging {
  readonly configured = true;
  private loaded: Promise<PushMessaging> | undefined;

  constructor(
    readonly supportsTopics: boolean,
    private readonly load: () => Promise<PushMessaging>,
  ) {}

  private client(): Promise<PushMessaging> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async requestPermission(): Promise<string> {
    return (await this.client()).requestPermission();
  }

  async getToken(): Promise<string | null> {
    return (await this.client()).getToken();
  }

  onTokenRefresh(listener: PushListener<string>): void {
    void this.client().then((client) => client.onTokenRefresh(listener));
  }

  onForegroundMessage(listener: PushListener<PushMessage>): void {
    void this.client().then((client) => client.onForegroundMessage(listener));
  }

  onMessageOpened(listener: PushListener<PushMessage>): void {
    void this.client().then((client) => client.onMessageOpened(listener));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.client()).getInitialMessage();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    return (await this.client()).subscribeToTopic(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    return (await this.client()).unsubscribeFromTopic(topic);
  }
}

/** The device's push client: the native plugin on Android, the web client in a browser. */
export function devicePushMessaging(
  settings: PushSettings | null = buildSettings.push,
): PushMessaging {
  if (import.meta.env.VITE_E2E_NOTIFICATION_DOUBLES === '1') {
    return new DeferredPushMessaging(true, async () =>
      (await import('./pushMessagingDouble')).exposedPushMessagingDouble(),
    );
  }
  if (!settings) return new UnconfiguredPushMessaging();
  if (Capacitor.isNativePlatform()) {
    return new DeferredPushMessaging(true, async () => {
      const { AndroidPushMessaging } = await import('./pushMessagingAndroid');
      return new AndroidPushMessaging();
    });
  }
  return new DeferredPushMessaging(false, async () => {
    const { WebPushMessaging } = await import('./pushMessagingWeb');
    return WebPushMessaging.start(settings);
  });
}
