import { useEffect, useLayoutEffect, useRef } from 'react';
import { firstHeadingIn } from '../uikit/components/firstHeading';
import type { PageEntry, RootNavigator } from './navigator';

const pageElement = (id: number) =>
  document.querySelector<HTMLElement>(`.page[data-page-id="${id}"]`);

/** Whether focus is on something of `page` already (a field it focuses as it opens). */
const focusedWithin = (page: HTMLElement) =>
  document.activeElement !== null &&
  document.activeElement !== page &&
  page.contains(document.activeElement);

/**
 * Moves focus to the page's first heading, once it shows one (a page may show it only once it
 * has loaded), unless focus has gone somewhere meanwhile. Gives the way to stop waiting.
 */
function focusHeadingOf(page: HTMLElement): () => void {
  const focusHeading = () => {
    const heading = firstHeadingIn(page);
    if (heading === null) return false;
    // reachable by the script only, not by Tab
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
    return true;
  };
  if (focusHeading()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (focusHeading()) stop();
  });
  const stop = () => {
    observer.disconnect();
    document.removeEventListener('focusin', stop);
  };
  observer.observe(page, { childList: true, subtree: true });
  document.addEventListener('focusin', stop);
  return stop;
}

/**
 * Focus follows the page stack: a page that comes on top takes focus to its heading, so a screen
 * reader starts reading there; a page that is popped hands focus back to what opened the one
 * above it (or, when that is gone, to its own heading). The app's first page is left alone.
 */
export function usePageFocus(navigator: RootNavigator, entries: readonly PageEntry[]): void {
  // what had focus on each page when a page was pushed over it
  const openers = useRef(new Map<number, Element>());
  useEffect(
    () =>
      // called as the stack changes, before the page is drawn anew: focus is where it was
      navigator.store.subscribe((next, previous) => {
        const covered = previous.entries.at(-1);
        if (covered === undefined || covered.id === next.entries.at(-1)?.id) return;
        const focused = document.activeElement;
        if (next.entries.includes(covered) && focused !== null && focused !== document.body)
          openers.current.set(covered.id, focused);
      }),
    [navigator],
  );

  const shownTop = useRef<number | undefined>(undefined);
  const seen = useRef(new Set<number>());
  useLayoutEffect(() => {
    const top = entries.at(-1);
    for (const id of openers.current.keys()) {
      if (!entries.some((entry) => entry.id === id)) openers.current.delete(id);
    }
    if (top === undefined || top.id === shownTop.current) return;
    const first = shownTop.current === undefined;
    const returning = seen.current.has(top.id);
    shownTop.current = top.id;
    seen.current = new Set(entries.map((entry) => entry.id));
    const page = pageElement(top.id);
    if (first || page === null || focusedWithin(page)) return;
    const opener = returning ? openers.current.get(top.id) : undefined;
    openers.current.delete(top.id);
    if (opener instanceof HTMLElement && opener.isConnected && page.contains(opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
    return focusHeadingOf(page);
  }, [entries]);
}
