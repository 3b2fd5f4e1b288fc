import { debugLog } from './debugLog';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationTapHandler,
} from './localNotifications';

/** Local notifications in a browser: the page's own notifications, when they are allowed. */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: NotificationTapHandler = () => undefined;

  async initialize(onTap: NotificationTapHandler): Promise<void> {
    this.onTap = onTap;
  }

  async show({ id, title, body, payload }: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      debugLog(`Local notification ${id} not shown: notifications are not allowed`);
      return;
    }
    const shown = new Notification(title ?? '', { body: body ?? '', tag: String(id) });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.onTap(payload);
    };
  }
}
