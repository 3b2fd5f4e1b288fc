import type { LocalNotification } from './localNotifications';
import type { ScheduledNotification, ScheduledNotifications } from './scheduledNotifications';

/** The longest wait a browser timer holds (about 24 days); later reminders wait for a later run. */
const longestTimerMs = 2 ** 31 - 1;

/**
 * Reminders in a browser: shown at their time by the open page, so they arrive only while the
 * app is open in the browser. Waits that have passed, or are beyond a timer's reach, are skipped.
 */
export class PageTimerNotifications implements ScheduledNotifications {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly show: (notification: LocalNotification) => Promise<void>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async schedule(notifications: readonly ScheduledNotification[]): Promise<void> {
    for (const { at, ...notification } of notifications) {
      this.clear(notification.id);
      const wait = at.getTime() - this.now();
      if (wait < 0 || wait > longestTimerMs) continue;
      this.timers.set(
        notification.id,
        setTimeout(() => {
          this.timers.delete(notification.id);
          void this.show(notification);
        }, wait),
      );
    }
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.clear(id);
  }

  /** The ids still waiting. */
  waiting(): number[] {
    return [...this.timers.keys()];
  }

  private clear(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }
}
