import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectHistory, isAppHistoryState, type BackInterceptor } from './historySync';
import { RootNavigator } from './navigator';

/** Lets queued history traversals land and their popstate events run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

const names = (navigator: RootNavigator) =>
  navigator.store.getState().entries.map((entry) => entry.name);

const route = (name: string, params: Record<string, string> = {}) => ({ name, params });

let disconnect = () => {};
afterEach(() => disconnect());

/** An interceptor whose overlay count the test sets. */
function overlays(): BackInterceptor & { set(count: number): void } {
  let count = 0;
  const listeners = new Set<() => void>();
  return {
    active: () => count > 0,
    handle: () => {
      if (count === 0) return false;
      count -= 1;
      for (const listener of listeners) listener();
      return true;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      count = next;
      for (const listener of listeners) listener();
    },
  };
}

describe('the history of the page stack', () => {
  it('gives each pushed page its address, and back and forward move through the stack', async () => {
    const navigator = new RootNavigator();
    navigator.resetTo(<div />, route('signedInShell', { tab: 'home' }));
    const restore = vi.fn(async () => <div />);
    disconnect = connectHistory(navigator, { restore });
    const id = '3f2b8c1e-5d4a-4e6f-9a7b-1c2d3e4f5a6b';

    void navigator.push(<div />, route('consentRequests'));
    void navigator.push(<div />, route('consentRequestDetail', { requestId: id }));
    await settle();
    expect(window.location.pathname).toBe(`/consent-requests/${id}`);

    window.history.back();
    await vi.waitFor(() => expect(names(navigator)).toEqual(['signedInShell', 'consentRequests']));
    expect(window.location.pathname).toBe('/consent-requests');

    window.history.forward();
    await vi.waitFor(() =>
      expect(names(navigator)).toEqual([
        'signedInShell',
        'consentRequests',
        'consentRequestDetail',
      ]),
    );
    expect(restore).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'consentRequestDetail', params: { requestId: id } }),
    );

    // a page that closes itself goes back one, leaving nothing ahead to take it again
    navigator.pop();
    await settle();
    expect(window.location.pathname).toBe('/consent-requests');
    const state: unknown = window.history.state;
    expect(isAppHistoryState(state) && state.stack.map((page) => page.name)).toEqual([
      'signedInShell',
      'consentRequests',
    ]);
  });

  it("changes a page's address in place when its parameters change, as a shell's tab does", async () => {
    const navigator = new RootNavigator();
    navigator.resetTo(<div />, route('signedInShell', { tab: 'home' }));
    disconnect = connectHistory(navigator);
    const length = window.history.length;
    const [shell] = navigator.store.getState().entries;
    navigator.setParams(shell!.id, { tab: 'history' });
    await settle();
    expect(window.location.pathname).toBe('/history');
    expect(window.history.length).toBe(length);
  });

  it('does not go back into the pages of before a start over, such as a sign-in', async () => {
    const navigator = new RootNavigator();
    navigator.resetTo(<div />, route('publicShell'));
    disconnect = connectHistory(navigator);
    void navigator.push(<div />, route('login'));
    await settle();
    navigator.resetTo(<div />, route('signedInShell', { tab: 'home' }));
    await settle();
    expect(window.location.pathname).toBe('/');

    window.history.back();
    await settle();
    expect(names(navigator)).toEqual(['signedInShell']);
    const state: unknown = window.history.state;
    expect(isAppHistoryState(state) && state.stack.map((page) => page.name)).toEqual([
      'signedInShell',
    ]);
  });

  it('a sheet closing into a progress dialog, then a page, never goes back past the app', async () => {
    window.history.pushState({ app: true }, '');
    const navigator = new RootNavigator();
    navigator.resetTo(<div />);
    const overlay = overlays();
    disconnect = connectHistory(navigator, { interceptor: overlay });

    overlay.set(1); // the picker
    overlay.set(0); // it closes...
    overlay.set(1); // ...into the progress dialog
    await settle();
    overlay.set(0); // which closes as the page opens
    const closed = navigator.push(<div />);
    await settle();
    const onPage: unknown = window.history.state;
    expect(isAppHistoryState(onPage) && onPage.stack).toHaveLength(2);

    navigator.pop();
    await closed;
    await settle();
    const atRoot: unknown = window.history.state;
    expect(isAppHistoryState(atRoot) && atRoot.stack).toHaveLength(1);
    // on the root's own entry, with no guard left standing for an overlay long closed
    expect(atRoot).not.toHaveProperty('guard');
  });
});
