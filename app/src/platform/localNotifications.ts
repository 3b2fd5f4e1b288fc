import { Capacitor } from '@capacitor/core';

/** One local notification; `payload` is JSON text handed back when it is tapped. */
export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  payload?: string;
}

export type NotificationTapHandler = (payload: string | undefined) => void;

/** The device's local notification facility. */
export interface LocalNotifications {
  /** Sets the handler of tapped notifications; once, before the first one is shown. */
  initialize(onTap: NotificationTapHandler): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Loads the facility's code on first use; the platform's plugin on Android, the browser's otherwise. */
class DeferredLocalNotifications implements LocalNotifications {
  private loaded: Promise<LocalNotifications> | undefined;

  constructor(private readonly load: () => Promise<LocalNotifications>) {}

  private facility(): Promise<LocalNotifications> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async initialize(onTap: NotificationTapHandler): Promise<void> {
    return (await this.facility()).initialize(onTap);
  }

  async show(notification: LocalNotification): Promise<void> {
    return (await this.facility()).show(notification);
  }
}

export function deviceLocalNotifications(): LocalNotifications {
  if (import.meta.env.VITE_E2E_NOTIFICATION_DOUBLES === '1') {
    return new DeferredLocalNotifications(async () =>
      (await import('./localNotificationsDouble')).exposedLocalNotificationsDouble(),
    );
  }
  if (Capacitor.isNativePlatform()) {
    return new DeferredLocalNotifications(async () => {
      const { AndroidLocalNotifications } = await import('./localNotificationsAndroid');
      return new AndroidLocalNotifications();
    });
  }
  return new DeferredLocalNotifications(async () => {
    const { WebLocalNotifications } = await import('./localNotificationsWeb');
    return new WebLocalNotifications();
  });
}
