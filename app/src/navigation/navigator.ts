import type { ReactElement } from 'react';
import { createStore } from 'zustand/vanilla';

/** One page on the root stack, with the promise its pusher waits on. */
export interface PageEntry {
  readonly id: number;
  readonly page: ReactElement;
  readonly complete: (result: unknown) => void;
}

export interface NavigatorState {
  readonly entries: readonly PageEntry[];
}

/**
 * The root page stack. Pages under the top stay mounted; pushing returns what the page
 * is popped with (undefined when it is replaced or removed by a reset).
 */
export class RootNavigator {
  readonly store = createStore<NavigatorState>(() => ({ entries: [] }));
  private nextId = 1;

  private get entries(): readonly PageEntry[] {
    return this.store.getState().entries;
  }

  private entry(page: ReactElement, complete: (result: unknown) => void): PageEntry {
    return { id: this.nextId++, page, complete };
  }

  push<T = unknown>(page: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entry(page, resolve as (result: unknown) => void);
      this.store.setState({ entries: [...this.entries, entry] });
    });
  }

  /** Pops the top page; the root page is never popped. */
  pop(result?: unknown): boolean {
    const entries = this.entries;
    if (entries.length < 2) return false;
    const top = entries[entries.length - 1]!;
    this.store.setState({ entries: entries.slice(0, -1) });
    top.complete(result);
    return true;
  }

  /** Pops the page with this id if it is the top page, so a page only ever closes itself. */
  popPage(id: number, result?: unknown): boolean {
    const top = this.entries.at(-1);
    return top?.id === id ? this.pop(result) : false;
  }

  /** Puts `page` in the place of the top page. */
  replace(page: ReactElement): void {
    const entries = this.entries;
    const replaced = entries.at(-1);
    this.store.setState({ entries: [...entries.slice(0, -1), this.entry(page, () => undefined)] });
    replaced?.complete(undefined);
  }

  /** Puts `page` in the place of the page with this id, wherever it stands; false when it is gone. */
  replacePage(id: number, page: ReactElement): boolean {
    const entries = this.entries;
    const index = entries.findIndex((entry) => entry.id === id);
    if (index < 0) return false;
    const next = [...entries];
    next[index] = this.entry(page, () => undefined);
    this.store.setState({ entries: next });
    entries[index]!.complete(undefined);
    return true;
  }

  /** Replaces the whole stack with one page. */
  resetTo(page: ReactElement): void {
    const removed = this.entries;
    this.store.setState({ entries: [this.entry(page, () => undefined)] });
    for (const entry of removed) entry.complete(undefined);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  contains(id: number): boolean {
    return this.entries.some((entry) => entry.id === id);
  }

  isTop(id: number): boolean {
    return this.entries.at(-1)?.id === id;
  }

  /** Runs `callback` once the next frame has been drawn. */
  schedulePostFrame(callback: () => void): void {
    requestAnimationFrame(() => setTimeout(callback, 0));
  }
}

/** The process-wide handle on the root navigator. */
export const navigatorKey: { current: RootNavigator } = { current: new RootNavigator() };
