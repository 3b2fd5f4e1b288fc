import { describe, expect, it, vi } from 'vitest';
import type { PageRoute } from './PageStack';
import { RootNavigator, navigatorKey } from './navigator';
import { openPage, replacePage, resetToPage } from './openPage';
import type { Page } from './page';

function Shown({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A page whose code arrives when the test says so. */
function slowPage(name: string) {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const page: Page = {
    name,
    load: async () => {
      await arrived;
      return <Shown text={name} />;
    },
  };
  return { page, arrive };
}

function freshStack(): RootNavigator {
  const navigator = new RootNavigator();
  navigatorKey.current = navigator;
  navigator.resetTo(<Shown text="root" />, 'root');
  return navigator;
}

const names = (navigator: RootNavigator) =>
  navigator.store.getState().entries.map((entry) => entry.name);

function routeOf(navigator: RootNavigator, index: number): PageRoute {
  const entry = navigator.store.getState().entries[index]!;
  return {
    id: entry.id,
    isMounted: () => navigator.contains(entry.id),
    isTop: () => navigator.isTop(entry.id),
    pop: (result) => navigator.popPage(entry.id, result),
    replaceWith: (page, name) => navigator.replacePage(entry.id, page, name),
    params: () => navigator.paramsOf(entry.id),
    setParams: (params) => navigator.setParams(entry.id, params),
  };
}

describe('opening pages of the page table', () => {
  it('a second tap while the first page is loading opens nothing more', async () => {
    const navigator = freshStack();
    const { page, arrive } = slowPage('detail');
    const first = openPage(page);
    const second = openPage(page);
    arrive();
    await expect(second).resolves.toBeUndefined();
    await vi.waitFor(() => expect(names(navigator)).toEqual(['root', 'detail']));
    navigator.pop('done');
    await expect(first).resolves.toBe('done');
  });

  it('opens over the asking page only if it is still on top once loaded', async () => {
    const navigator = freshStack();
    const asking = routeOf(navigator, 0);
    const { page, arrive } = slowPage('late');
    const opening = openPage(page, { ifOnTop: asking });
    void navigator.push(<Shown text="meanwhile" />, 'meanwhile');
    arrive();
    await expect(opening).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['root', 'meanwhile']);
  });

  it('replaces the asking page in its own place, and starts over only while the asking page is there', async () => {
    const navigator = freshStack();
    void navigator.push(<Shown text="top" />, 'top');
    await replacePage(
      { name: 'instead', load: async () => <Shown text="x" /> },
      routeOf(navigator, 0),
    );
    expect(names(navigator)).toEqual(['instead', 'top']);

    const gone = routeOf(navigator, 1);
    navigator.pop();
    const start: Page = { name: 'start', load: async () => <Shown text="start" /> };
    await resetToPage(start, { ifOnStack: gone });
    expect(names(navigator)).toEqual(['instead']);
    await resetToPage(start);
    expect(names(navigator)).toEqual(['start']);
    expect(navigator.hasPage('start')).toBe(true);
    expect(navigator.hasPage('instead')).toBe(false);
  });
});
