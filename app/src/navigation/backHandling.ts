import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { RootNavigator } from './navigator';

/** Something above the pages that takes the back action first, such as an open dialog. */
export interface BackInterceptor {
  /** Whether it would take a back action now. */
  active(): boolean;
  /** Takes one back action; answers whether it did. */
  handle(): boolean;
  subscribe(onChange: () => void): () => void;
}

/**
 * Lets the browser's back action and Android's back button close the top overlay or pop the
 * top page. While there is something to go back from, one extra history entry stands guard;
 * going back consumes it, and it is set again while there is still something to go back from.
 */
export function connectBackHandling(
  navigator: RootNavigator,
  interceptor?: BackInterceptor,
  win: Window = window,
): () => void {
  let guarded = false;
  // the guard's own removal is on its way: history moves later, so nothing changes until it lands
  let removing = false;

  const goBack = (): boolean => (interceptor?.handle() ?? false) || navigator.pop();

  const syncGuard = () => {
    if (removing) return;
    const needed = navigator.canPop() || (interceptor?.active() ?? false);
    if (needed && !guarded) {
      win.history.pushState({ pageGuard: true }, '');
      guarded = true;
    } else if (!needed && guarded) {
      guarded = false;
      removing = true;
      win.history.back();
    }
  };

  const onPopState = () => {
    if (removing) {
      removing = false;
      syncGuard();
      return;
    }
    guarded = false;
    goBack();
    syncGuard();
  };

  const unsubscribeNavigator = navigator.store.subscribe(syncGuard);
  const unsubscribeInterceptor = interceptor?.subscribe(syncGuard);
  win.addEventListener('popstate', onPopState);
  syncGuard();

  let removeNative: (() => void) | undefined;
  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('backButton', () => {
      if (!goBack()) void App.exitApp();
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
