/** A count of requests per key over fixed windows of time, kept in memory. */

interface Window {
  startedAt: number;
  count: number;
}

/** Keys kept before stale windows are swept, so many client addresses cannot grow it unbounded. */
const SWEEP_AT = 10_000;

export class RateWindow {
  readonly #windows = new Map<string, Window>();

  constructor(
    readonly max: number,
    readonly windowSeconds: number,
  ) {}

  /** Counts one request of `key` at `now` (ms); false when the window's allowance is spent. */
  take(key: string, now: number): boolean {
    const length = this.windowSeconds * 1000;
    let window = this.#windows.get(key);
    if (!window || now - window.startedAt >= length) {
      if (this.#windows.size >= SWEEP_AT) this.#sweep(now, length);
      window = { startedAt: now, count: 0 };
      this.#windows.set(key, window);
    }
    if (window.count >= this.max) return false;
    window.count += 1;
    return true;
  }

  #sweep(now: number, length: number): void {
    for (const [key, window] of this.#windows)
      if (now - window.startedAt >= length) this.#windows.delete(key);
  }
}
