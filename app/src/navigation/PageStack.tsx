import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import type { PageEntry, PageLabel, RootNavigator } from './navigator';
import type { RouteParamValues } from './page';
import { usePageFocus } from './pageFocus';

/** What a page knows of its own place on the stack. */
export interface PageRoute {
  readonly id: number;
  /** Whether the page is still on the stack (the "is it still shown" check after a wait). */
  isMounted(): boolean;
  isTop(): boolean;
  pop(result?: unknown): boolean;
  replaceWith(page: React.ReactElement, label?: PageLabel): boolean;
  /** The page's parameters as they are now (a shell's tab changes them in place). */
  params(): RouteParamValues | undefined;
  /** Changes the page's parameters, and so its address, without rebuilding it. */
  setParams(params: RouteParamValues): void;
}

const PageRouteContext = createContext<PageRoute | null>(null);

export function usePageRoute(): PageRoute {
  const route = useContext(PageRouteContext);
  if (!route) throw new Error('usePageRoute is used outside a page of the root navigator');
  return route;
}

function PageSlot({
  entry,
  navigator,
  top,
}: {
  entry: PageEntry;
  navigator: RootNavigator;
  top: boolean;
}) {
  const route = useMemo<PageRoute>(
    () => ({
      id: entry.id,
      isMounted: () => navigator.contains(entry.id),
      isTop: () => navigator.isTop(entry.id),
      pop: (result) => navigator.popPage(entry.id, result),
      replaceWith: (page, label) => navigator.replacePage(entry.id, page, label),
      params: () => navigator.paramsOf(entry.id),
      setParams: (params) => navigator.setParams(entry.id, params),
    }),
    [entry.id, navigator],
  );
  return (
    <div className="page" hidden={!top} inert={!top} data-page-id={entry.id}>
      <PageRouteContext.Provider value={route}>{entry.page}</PageRouteContext.Provider>
    </div>
  );
}

/** Renders every page of the stack; only the top one is visible and reachable. */
export function PageStack({ navigator }: { navigator: RootNavigator }) {
  const entries = useSyncExternalStore(
    navigator.store.subscribe,
    () => navigator.store.getState().entries,
  );
  usePageFocus(navigator, entries);
  return (
    <>
      {entries.map((entry, index) => (
        <PageSlot
          key={entry.id}
          entry={entry}
          navigator={navigator}
          top={index === entries.length - 1}
        />
      ))}
    </>
  );
}
