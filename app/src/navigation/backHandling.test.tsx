import { describe, expect, it } from 'vitest';
import { connectBackHandling } from './backHandling';
import { RootNavigator } from './navigator';

/** Lets queued history traversals land and their popstate events run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('back handling with overlays that follow one another', () => {
  it('a sheet closing into a progress dialog, then a page, never goes back past the app', async () => {
    window.history.pushState({ app: true }, '');
    const navigator = new RootNavigator();
    navigator.resetTo(<div />);
    let overlays = 0;
    const listeners = new Set<() => void>();
    const setOverlays = (count: number) => {
      overlays = count;
      for (const listener of listeners) listener();
    };
    const disconnect = connectBackHandling(navigator, {
      active: () => overlays > 0,
      handle: () => false,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });

    setOverlays(1); // the picker
    setOverlays(0); // it closes...
    setOverlays(1); // ...into the progress dialog
    await settle();
    setOverlays(0); // which closes as the page opens
    const closed = navigator.push(<div />);
    await settle();
    expect(window.history.state).toEqual({ pageGuard: true });

    navigator.pop();
    await closed;
    await settle();
    expect(window.history.state).toEqual({ app: true });
    disconnect();
  });
});
