/*
 * Runs the page's reminder timers on a fake clock and checks what gets shown and which ids still
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from './localNotifications';
import { PageTimerNotifications } from './pageTimerNotifications';

describe('reminders shown by the open page', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 4, 9, 0) }));
  afterEach(() => vi.useRealTimers());

  it('shows each at its time; a replaced or cancelled one is not shown; a past one never', async () => {
    const shown: LocalNotification[] = [];
    const page = new PageTimerNotifications(async (notification) => {
      shown.push(notification);
    });
    const at = (hours: number, minutes = 0) => new Date(2027, 0, 4, hours, minutes);
    await page.schedule([
      { id: 1, title: 'first', at: at(10) },
      { id: 2, title: 'second', at: at(11) },
      { id: 3, title: 'past', at: at(8) },
    ]);
    // Reusing id 1 clears its 10:00 timer, leaving a single 90-minute wait.
    await page.schedule([{ id: 1, title: 'first, moved', at: at(10, 30) }]);
    await page.cancel([2]);
    expect(page.waiting()).toEqual([1]);
    // Moves the clock from 9:00 to 12:00, past 10:00 and 11:00 too, so a timer that outlived its
    // replacement or cancelling would show here.
    await vi.advanceTimersByTimeAsync(3 * 60 * 60 * 1000);
    // Scheduling splits off `at`, so the shown notification lacks it.
    expect(shown).toEqual([{ id: 1, title: 'first, moved' }]);
    expect(page.waiting()).toEqual([]);
  });
});
