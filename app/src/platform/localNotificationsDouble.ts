import type {
  LocalNotification,
  LocalNotifications,
  NotificationTapHandler,
} from './localNotifications';

/** Notifications kept in memory, for tests: they can be looked at and tapped. */
export class LocalNotificationsDouble implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  private onTap: NotificationTapHandler | undefined;

  async initialize(onTap: NotificationTapHandler): Promise<void> {
    this.onTap = onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** Taps a shown notification, as the person would. */
  tap(id: number): void {
    const notification = this.shown.find((shown) => shown.id === id);
    if (!notification) throw new Error(`No local notification ${id} is shown`);
    if (!this.onTap) throw new Error('Local notifications were never initialised');
    this.onTap(notification.payload);
  }
}

declare global {
  interface Window {
    /** The browser tests' handle on local notifications; only in their builds. */
    e2eLocalNotifications?: LocalNotificationsDouble;
  }
}

export function exposedLocalNotificationsDouble(): LocalNotificationsDouble {
  window.e2eLocalNotifications ??= new LocalNotificationsDouble();
  return window.e2eLocalNotifications;
}
