import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { connectHistory } from './historySync';
import { RootNavigator } from './navigator';
import { PageStack, usePageRoute } from './PageStack';

function Page({ name }: { name: string }) {
  return <p>{name}</p>;
}

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>count {count}</button>;
}

function SelfClosing({ answer }: { answer: string }) {
  const route = usePageRoute();
  return <button onClick={() => route.pop(answer)}>close</button>;
}

const names = (navigator: RootNavigator) =>
  navigator.store.getState().entries.map((entry) => (entry.page.props as { name?: string }).name);

describe('RootNavigator', () => {
  it('push resolves with the popped result; pop never removes the root page', async () => {
    const navigator = new RootNavigator();
    navigator.resetTo(<Page name="root" />);
    const pushed = navigator.push<string>(<Page name="detail" />);
    expect(navigator.canPop()).toBe(true);
    expect(navigator.pop('chosen')).toBe(true);
    await expect(pushed).resolves.toBe('chosen');
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['root']);
  });

  it('replace puts a page in the top place and completes the replaced push without a result', async () => {
    const navigator = new RootNavigator();
    navigator.resetTo(<Page name="root" />);
    const pushed = navigator.push(<Page name="a" />);
    navigator.replace(<Page name="b" />);
    await expect(pushed).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['root', 'b']);
  });

  it('resetTo replaces the whole stack and completes every removed page', async () => {
    const navigator = new RootNavigator();
    navigator.resetTo(<Page name="root" />);
    const first = navigator.push(<Page name="a" />);
    const second = navigator.push(<Page name="b" />);
    navigator.resetTo(<Page name="shell" />);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(names(navigator)).toEqual(['shell']);
    expect(navigator.canPop()).toBe(false);
  });

  it('a page closes or replaces only itself', () => {
    const navigator = new RootNavigator();
    navigator.resetTo(<Page name="root" />);
    const rootId = navigator.store.getState().entries[0]!.id;
    void navigator.push(<Page name="top" />);
    expect(navigator.popPage(rootId)).toBe(false);
    expect(navigator.replacePage(rootId, <Page name="new root" />)).toBe(true);
    expect(names(navigator)).toEqual(['new root', 'top']);
    expect(navigator.contains(rootId)).toBe(false);
    expect(navigator.replacePage(rootId, <Page name="again" />)).toBe(false);
  });

  it('runs post-frame callbacks after the next frame', async () => {
    const navigator = new RootNavigator();
    const callback = vi.fn();
    navigator.schedulePostFrame(callback);
    expect(callback).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
  });
});

describe('PageStack', () => {
  it('keeps pages under the top mounted, hidden and inert, with their state', async () => {
    const navigator = new RootNavigator();
    navigator.resetTo(<Counter />);
    render(<PageStack navigator={navigator} />);
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));

    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = navigator.push(<SelfClosing answer="yes" />);
    });
    const under = screen.getByText('count 1', { selector: 'button' }).closest('.page')!;
    expect(under).toHaveAttribute('hidden');
    expect(under).toHaveAttribute('inert');
    expect(screen.queryByRole('button', { name: 'count 1' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await expect(answer).resolves.toBe('yes');
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
  });
});

describe('back handling', () => {
  it('the browser back action pops the top page, and the root page stays', async () => {
    const navigator = new RootNavigator();
    navigator.resetTo(<Page name="root" />);
    const disconnect = connectHistory(navigator);
    const lengthAtRoot = window.history.length;

    const pushed = navigator.push(<Page name="detail" />);
    expect(window.history.length).toBe(lengthAtRoot + 1);
    window.history.back();
    await expect(pushed).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['root']);

    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(names(navigator)).toEqual(['root']);
    disconnect();
  });

  it('an open overlay takes the back action before any page', async () => {
    const navigator = new RootNavigator();
    navigator.resetTo(<Page name="root" />);
    let overlayOpen = false;
    const listeners = new Set<() => void>();
    const disconnect = connectHistory(navigator, {
      interceptor: {
        active: () => overlayOpen,
        handle: () => {
          const took = overlayOpen;
          overlayOpen = false;
          return took;
        },
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    });
    void navigator.push(<Page name="detail" />);
    overlayOpen = true;
    for (const listener of listeners) listener();

    window.history.back();
    await vi.waitFor(() => expect(overlayOpen).toBe(false));
    expect(names(navigator)).toEqual(['root', 'detail']);
    window.history.back();
    await vi.waitFor(() => expect(names(navigator)).toEqual(['root']));
    disconnect();
  });
});
