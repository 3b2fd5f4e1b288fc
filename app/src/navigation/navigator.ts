import type { ReactElement } from 'react';
import { createStore } from 'zustand/vanilla';
import type { RouteParamValues } from './page';

/** One page on the root stack, with the promise its pusher waits on. */
export interface PageEntry {
  readonly id: number;
  /** Names the page in the app's history; kept across reloads, unlike `id`. */
  readonly key: string;
  /** The page's name in the page table, when it was opened through it. */
  readonly name: string | undefined;
  /** Its parameters, when it is one of the app's routes. */
  readonly params: RouteParamValues | undefined;
  readonly page: ReactElement;
  readonly complete: (result: unknown) => void;
}

/** How a page is known on the stack: a name, or a route's name with its parameters. */
export type PageLabel =
  string | { readonly name: string; readonly params?: RouteParamValues; readonly key?: string };

export interface NavigatorState {
  readonly entries: readonly PageEntry[];
}

/** A fresh history key for a page. */
export const newPageKey = () => Math.random().toString(36).slice(2, 10);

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
    label: PageLabel | undefined,
    complete: (result: unknown) => void = () => undefined,
  ): PageEntry {
    const named = typeof label === 'string' ? { name: label } : label;
    return {
      id: this.nextId++,
      key: named?.key ?? newPageKey(),
      name: named?.name,
      params: named?.params,
      page,
      complete,
    };
  }

  push<T = unknown>(page: ReactElement, label?: PageLabel): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.entry(page, label, resolve as (result: unknown) => void);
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

  /** Pops every page above the first `count`, top first, as that many back actions would. */
  popTo(count: number): void {
    const entries = this.entries;
    if (count < 1 || count >= entries.length) return;
    this.store.setState({ entries: entries.slice(0, count) });
    for (const entry of entries.slice(count).reverse()) entry.complete(undefined);
  }

  /** Pops the page with this id if it is the top page, so a page only ever closes itself. */
  popPage(id: number, result?: unknown): boolean {
    const top = this.entries.at(-1);
    return top?.id === id ? this.pop(result) : false;
  }

  /** Puts `page` in the place of the top page. */
  replace(page: ReactElement, label?: PageLabel): void {
    const entries = this.entries;
    const replaced = entries.at(-1);
    this.store.setState({ entries: [...entries.slice(0, -1), this.entry(page, label)] });
    replaced?.complete(undefined);
  }

  /** Puts `page` in the place of the page with this id, wherever it stands; false when it is gone. */
  replacePage(id: number, page: ReactElement, label?: PageLabel): boolean {
    const entries = this.entries;
    const index = entries.findIndex((entry) => entry.id === id);
    if (index < 0) return false;
    const next = [...entries];
    next[index] = this.entry(page, label);
    this.store.setState({ entries: next });
    entries[index]!.complete(undefined);
    return true;
  }

  /** Replaces the whole stack with one page. */
  resetTo(page: ReactElement, label?: PageLabel): void {
    const removed = this.entries;
    this.store.setState({ entries: [this.entry(page, label)] });
    for (const entry of removed) entry.complete(undefined);
  }

  /** New parameters for the page with this id, which stays as it is (a shell's tab, say). */
  setParams(id: number, params: RouteParamValues): void {
    const entries = this.entries;
    const index = entries.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const next = [...entries];
    next[index] = { ...entries[index]!, params };
    this.store.setState({ entries: next });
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

  /** The parameters of the page with this id. */
  paramsOf(id: number): RouteParamValues | undefined {
    return this.entries.find((entry) => entry.id === id)?.params;
  }

  /** Runs `callback` once the next frame has been drawn. */
  schedulePostFrame(callback: () => void): void {
    requestAnimationFrame(() => setTimeout(callback, 0));
  }
}

/** The process-wide handle on the root navigator. */
export const navigatorKey: { current: RootNavigator } = { current: new RootNavigator() };
