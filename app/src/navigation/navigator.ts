import type { ReactElement } from 'react';
import { createStore } from 'zustand/vanilla';

/** One page on the root stack, with the promise its pusher waits on. */
export interface PageEntry {
  readonly id: number;
  /** The page's name in the page table, when it was opened through it. */
  readonly name: string | undefined;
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

  private entry(
    page: ReactElement,
    name: string | undefined,
    complete: (result: unknown) => void = () => undefined,
  ): PageEntry {
    return { id: this.nextId++, name, page, complete };
  }

  push<T = unknown>(page: ReactElement, name?: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entry(page, name, resolve as (result: unknown) => void);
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
  replace(page: ReactElement, name?: string): void {
    const entries = this.entries;
    const replaced = entries.at(-1);
    this.store.setState({ entries: [...entries.slice(0, -1), this.entry(page, name)] });
    replaced?.complete(undefined);
  }

  /** Puts `page` in the place of the page with this id, wherever it stands; false when it is gone. */
  replacePage(id: number, page: ReactElement, name?: string): boolean {
    const entries = this.entries;
    const index = entries.findIndex((entry) => entry.id === id);
    if (index < 0) return false;
    const next = [...entries];
    next[index] = this.entry(page, name);
    this.store.setState({ entries: next });
    entries[index]!.complete(undefined);
    return true;
  }

  /** Replaces the whole stack with one page. */
  resetTo(page: ReactElement, name?: string): void {
    const removed = this.entries;
    this.store.setState({ entries: [this.entry(page, name)] });
    for (const entry of removed) entry.complete(undefined);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  contains(id: number): boolean {
    return this.entries.some((entry) => entry.id === id);
  }

  /** Whether a page of this name is anywhere on the stack. */
  hasPage(name: string): boolean {
    return this.entries.some((entry) => entry.name === name);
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
