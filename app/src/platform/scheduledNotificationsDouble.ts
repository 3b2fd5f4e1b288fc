import type { ScheduledNotification, ScheduledNotifications } from './scheduledNotifications';

/** Waiting notifications kept in memory, for tests: by id, as the phone keeps them. */
export class ScheduledNotificationsDouble implements ScheduledNotifications {
  readonly waiting = new Map<number, ScheduledNotification>();

  async schedule(notifications: readonly ScheduledNotification[]): Promise<void> {
    for (const notification of notifications) this.waiting.set(notification.id, notification);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.waiting.delete(id);
  }

  /** The waiting notifications, soonest first. */
  list(): ScheduledNotification[] {
    return [...this.waiting.values()].sort((a, b) => a.at.getTime() - b.at.getTime());
  }
}
