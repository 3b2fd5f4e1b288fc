/**
 * Links from outside the app.
 *
 * On Android they arrive as Capacitor's app-URL events. The Android project's intent filters
 * (ACTION_VIEW, categories DEFAULT and BROWSABLE, on the main activity, `launchMode`
 * `singleTask` so a link reaches the running app) route two forms to it:
 * - the app's own scheme: `quellbay://appointments/<id>`, `quellbay://consent-requests/<id>`;
 * - the product site's web links, `https://<site>/appointments/<id>` (any path with an
 *   `appointments` segment followed by the id), as verified App Links (`autoVerify`, with the
 *   site's `/.well-known/assetlinks.json`).
 *
 * In the browser every page has an address (`navigation/addresses.ts`), and a link is just the
 * address the app starts at. Whatever serves the app must answer its paths with the app's
 * `index.html` (Vite's dev server and `vite preview` do).
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's own link scheme. */
export const appLinkScheme = 'quellbay';

export interface AppLinkReceiver {
  /** The link the app was started with, if any. Asked once, at start. */
  initialLink(): Promise<string | undefined>;
  /** Follows the links that arrive while the app runs; gives the way to stop. */
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

/** No links in the browser: a link opened there is the page's own address, which the app opens. */
export class NoAppLinks implements AppLinkReceiver {
  async initialLink(): Promise<string | undefined> {
    return undefined;
  }

  listen(): () => void {
    return () => undefined;
  }
}

/** Capacitor's launch address and app-URL events. */
export class CapacitorAppLinks implements AppLinkReceiver {
  private launchLink: string | undefined;

  async initialLink(): Promise<string | undefined> {
    const launch = await App.getLaunchUrl();
    this.launchLink = launch?.url;
    return this.launchLink;
  }

  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    const handle = App.addListener('appUrlOpen', ({ url }) => {
      // the launching link may also come as the first event; it opens once
      const repeat = url === this.launchLink;
      this.launchLink = undefined;
      if (!repeat) onLink(url);
    });
    handle.catch(onError);
    return () => void handle.then((listener) => listener.remove()).catch(onError);
  }
}

/** Android's links in the app, none in the browser; chosen at first use. */
export class DeviceAppLinks implements AppLinkReceiver {
  private chosen: AppLinkReceiver | undefined;

  private get source(): AppLinkReceiver {
    this.chosen ??= Capacitor.isNativePlatform() ? new CapacitorAppLinks() : new NoAppLinks();
    return this.chosen;
  }

  initialLink(): Promise<string | undefined> {
    return this.source.initialLink();
  }

  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    return this.source.listen(onLink, onError);
  }
}

/** Links handed in by a test: one to start with, and others delivered while it runs. */
export class MemoryAppLinks implements AppLinkReceiver {
  private readonly listeners = new Set<(link: string) => void>();

  constructor(private readonly startLink?: string) {}

  async initialLink(): Promise<string | undefined> {
    return this.startLink;
  }

  listen(onLink: (link: string) => void): () => void {
    this.listeners.add(onLink);
    return () => this.listeners.delete(onLink);
  }

  deliver(link: string): void {
    for (const listener of this.listeners) listener(link);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
