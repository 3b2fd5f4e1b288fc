import { Capacitor } from '@capacitor/core';
import { debugLog } from '../platform/debugLog';
import { appWorkerUrl } from './appWorkerUrl';
import { watchForUpdates } from './workerUpdates';

let registration: Promise<ServiceWorkerRegistration> | undefined;

/** The page's registration of the app's worker, made once; the web push client shares it. */
export function registerAppWorker(): Promise<ServiceWorkerRegistration> {
  // a new build's worker imports the push script afresh, never an older copy from the HTTP cache
  registration ??= navigator.serviceWorker.register(appWorkerUrl, { updateViaCache: 'none' });
  return registration;
}

/**
 * Keeps the app usable offline in a browser build and offers new builds. It starts once the
 * first screen has loaded, so the shell's download never competes with it. The Android app has
 * its files on the device, and the development server's modules are not worth keeping.
 */
export function startAppWorker(): void {
  if (import.meta.env.DEV || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) {
    return;
  }
  const start = () => {
    registerAppWorker()
      .then((registered) =>
        watchForUpdates(registered, navigator.serviceWorker, () => window.location.reload()),
      )
      .catch((error: unknown) => debugLog(`The app's worker did not start: ${String(error)}`));
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
