import type { PushListener, PushMessage, PushMessaging } from './pushMessaging';

/** A push client in memory, for tests: it delivers messages, refreshes tokens and keeps topics. */
export class PushMessagingDouble implements PushMessaging {
  readonly configured = true;
  readonly supportsTopics = true;
  readonly topics = new Set<string>();
  private readonly tokenListeners: PushListener<string>[] = [];
  private readonly foreground: PushListener<PushMessage>[] = [];
  private readonly opened: PushListener<PushMessage>[] = [];

  constructor(
    public token: string | null = 'test-device-token-0123456789',
    public initialMessage: PushMessage | null = null,
    public permission = 'granted',
  ) {}

  async requestPermission(): Promise<string> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: PushListener<string>): void {
    this.tokenListeners.push(listener);
  }

  onForegroundMessage(listener: PushListener<PushMessage>): void {
    this.foreground.push(listener);
  }

  onMessageOpened(listener: PushListener<PushMessage>): void {
    this.opened.push(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // a network round trip, so that overlapping calls could interleave
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.topics.delete(topic);
  }

  refreshToken(token: string): void {
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  }

  /** A message arriving while the app is shown. */
  deliver(message: PushMessage): void {
    this.foreground.forEach((listener) => listener(message));
  }

  /** A tap on a message's notification while the app ran in the background. */
  open(message: PushMessage): void {
    this.opened.forEach((listener) => listener(message));
  }
}

declare global {
  interface Window {
    /** The browser tests' handle on push messaging; only in their builds. */
    e2ePushMessaging?: PushMessagingDouble;
  }
}

export function exposedPushMessagingDouble(): PushMessagingDouble {
  window.e2ePushMessaging ??= new PushMessagingDouble('e2e-device-token-0123456789');
  return window.e2ePushMessaging;
}
