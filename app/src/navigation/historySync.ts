import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { addressOf, type RouteRef } from './addresses';
import type { PageEntry, RootNavigator } from './navigator';
import type { RouteParamValues } from './page';

/** Something above the pages that takes the back action first, such as an open dialog. */
export interface BackInterceptor {
  /** Whether it would take a back action now. */
  active(): boolean;
  /** Takes one back action; answers whether it did. */
  handle(): boolean;
  subscribe(onChange: () => void): () => void;
}

/** One page of the stack as a history entry keeps it. */
export interface StoredPage {
  readonly key: string;
  readonly name?: string;
  readonly params?: RouteParamValues;
}

/** The app's own history entries: the whole stack they stand for. */
export interface AppHistoryState {
  readonly nutritionApp: 1;
  readonly stack: readonly StoredPage[];
  /** How many of the app's entries lie before this one. */
  readonly index: number;
  /** An entry that stands guard under an open dialog or sheet, so back closes it first. */
  readonly guard?: true;
}

export function isAppHistoryState(state: unknown): state is AppHistoryState {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { nutritionApp?: unknown }).nutritionApp === 1 &&
    Array.isArray((state as { stack?: unknown }).stack) &&
    typeof (state as { index?: unknown }).index === 'number'
  );
}

const stored = ({ key, name, params }: PageEntry): StoredPage => ({
  key,
  ...(name !== undefined ? { name } : {}),
  ...(params !== undefined ? { params } : {}),
});

/** Builds the page a history entry names again; undefined when it cannot be (no address). */
export type PageRestorer = (page: StoredPage & RouteRef) => Promise<React.ReactElement | undefined>;

type Write =
  | { kind: 'push' | 'replace'; state: AppHistoryState; url: string }
  | { kind: 'back'; steps: number };

/**
 * Keeps the browser's history in step with the page stack: every page pushed is a history entry
 * with the page's address, a page popped goes back one, and a replaced page or a new parameter
 * replaces the entry. Each entry holds the whole stack, so back and forward (and a reload) can
 * rebuild it; entries from before the stack started over (a sign-in, a sign-out) are not
 * followed. Open overlays get a guard entry, so back closes them first. Android's back button
 * takes the same steps and leaves the app at the root.
 */
export function connectHistory(
  navigator: RootNavigator,
  {
    interceptor,
    restore,
    win = window,
    base = '/',
  }: {
    interceptor?: BackInterceptor;
    restore?: PageRestorer;
    win?: Window;
    /** The app's root path, with its trailing slash; addresses are under it. */
    base?: string;
  } = {},
): () => void {
  const entries = () => navigator.store.getState().entries;
  // where the browser is (or will be, once the writes queued land) among the app's entries
  const landedAt: unknown = win.history.state;
  let index = isAppHistoryState(landedAt) ? landedAt.index : 0;
  const stateOf = (pages: readonly PageEntry[], at: number, guard = false): AppHistoryState => ({
    nutritionApp: 1,
    stack: pages.map(stored),
    index: at,
    ...(guard ? { guard: true as const } : {}),
  });
  /** The address of the top page that has one; the current address while none has. */
  const urlOf = (pages: readonly PageEntry[]): string => {
    for (const entry of [...pages].reverse()) {
      if (entry.name === undefined) continue;
      const address = addressOf({ name: entry.name, params: entry.params ?? {} });
      if (address !== undefined) return `${base}${address.slice(1)}`;
    }
    return `${win.location.pathname}${win.location.search}`;
  };

  const writes: Write[] = [];
  let awaitingBack = false;
  const drain = () => {
    while (!awaitingBack && writes.length > 0) {
      const write = writes.shift()!;
      if (write.kind === 'back') {
        awaitingBack = true;
        win.history.go(-write.steps);
      } else if (write.kind === 'push') {
        win.history.pushState(write.state, '', write.url);
      } else {
        win.history.replaceState(write.state, '', write.url);
      }
    }
  };
  const write = (kind: 'push' | 'replace', guard = false) => {
    if (kind === 'push') index += 1;
    writes.push({ kind, state: stateOf(entries(), index, guard), url: urlOf(entries()) });
    drain();
  };
  /** Goes back `steps` entries, and puts the pages as they are now on the one it lands on. */
  const back = (steps = 1) => {
    index -= steps;
    writes.push({ kind: 'back', steps });
    writes.push({ kind: 'replace', state: stateOf(entries(), index), url: urlOf(entries()) });
    drain();
  };

  let synced = entries().map((entry) => entry.key);
  let guarded = false;
  let applying = 0;

  const syncGuard = () => {
    const needed = interceptor?.active() ?? false;
    if (needed && !guarded) {
      guarded = true;
      write('push', true);
    } else if (!needed && guarded) {
      guarded = false;
      back();
    }
  };

  const onStack = () => {
    const next = entries().map((entry) => entry.key);
    const previous = synced;
    synced = next;
    if (applying > 0) return;
    const prefixOf = (shorter: string[], longer: string[]) =>
      shorter.every((key, index) => longer[index] === key);
    if (next.length === previous.length + 1 && prefixOf(previous, next)) {
      // a page restored from the entry the browser is on is that entry, not a new one
      const current: unknown = win.history.state;
      const restored =
        isAppHistoryState(current) && current.stack[next.length - 1]?.key === next.at(-1);
      // an overlay still open over the new page keeps its guard
      write(restored ? 'replace' : 'push', guarded && (interceptor?.active() ?? false));
    } else if (next.length === previous.length - 1 && prefixOf(next, previous)) {
      back();
    } else if (next[0] !== previous[0] && index > 0 && !guarded) {
      // the stack started over (a sign-in, a sign-out): its history starts over too, on the
      // app's first entry, so back from its only page leaves the app
      back(index);
    } else {
      write('replace', guarded);
    }
  };

  /** Rebuilds the stack the landed entry holds: pops what it lacks, opens what it adds. */
  let landing: Promise<void> = Promise.resolve();
  const land = (target: readonly StoredPage[]) => {
    landing = landing.then(async () => {
      applying += 1;
      try {
        const current = entries();
        let same = 0;
        while (same < target.length && target[same]?.key === current[same]?.key) same += 1;
        if (same < current.length) navigator.popTo(same);
        for (const page of target.slice(same)) {
          if (page.name === undefined || !restore) break;
          const element = await restore({ ...page, name: page.name, params: page.params ?? {} });
          if (!element) break;
          void navigator.push(element, { ...page, name: page.name });
        }
      } catch {
        // a page whose code cannot load stays unopened; the entry below it holds
      } finally {
        applying -= 1;
        synced = entries().map((entry) => entry.key);
        write('replace', guarded);
        syncGuard();
      }
    });
  };

  const onPopState = (event: PopStateEvent) => {
    if (awaitingBack) {
      awaitingBack = false;
      drain();
      return;
    }
    const landed: unknown = event.state;
    if (guarded && (interceptor?.active() ?? false)) {
      // the guard was left: the back closes the overlay, and the page under it stays
      guarded = false;
      interceptor?.handle();
      syncGuard();
      return;
    }
    guarded = false;
    const root = entries()[0]?.key;
    if (!isAppHistoryState(landed) || landed.stack[0]?.key !== root) {
      // an entry from before the stack started over: the app stays where it is
      if (isAppHistoryState(landed) && landed.index > index) {
        const from = index;
        index = landed.index;
        back(landed.index - from);
        return;
      }
      if (isAppHistoryState(landed)) index = landed.index;
      write('push');
      return;
    }
    index = landed.index;
    guarded = landed.guard === true;
    land(landed.stack);
  };

  const unsubscribeNavigator = navigator.store.subscribe(onStack);
  const unsubscribeInterceptor = interceptor?.subscribe(syncGuard);
  win.addEventListener('popstate', onPopState);
  write('replace');
  syncGuard();

  let removeNative: (() => void) | undefined;
  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('backButton', () => {
      if (!((interceptor?.handle() ?? false) || navigator.pop())) void App.exitApp();
    });
    removeNative = () => void listener.then((handle) => handle.remove());
  }

  return () => {
    unsubscribeNavigator();
    unsubscribeInterceptor?.();
    win.removeEventListener('popstate', onPopState);
    removeNative?.();
  };
}
