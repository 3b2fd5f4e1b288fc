import type { StoredPage } from '../navigation/historySync';
import { newPageKey, type RootNavigator } from '../navigation/navigator';
import type { Page } from '../navigation/page';
import { restorableRoute, routeAccess, routes, type Route } from '../navigation/routes';
import { routeOfAddress } from '../navigation/addresses';
import { appLinkScheme, type AppLinkReceiver } from '../platform/appLinks';
import { debugLog } from '../platform/debugLog';
import type { AuthStoreApi } from '../providers/authProvider';
import { parseDeepLink, type DeepLinkTarget } from './deepLinkParser';

/** Where links come from, who is signed in, and the root navigator that shows their pages. */
export interface DeepLinkSources {
  receiver: AppLinkReceiver;
  authStore: Pick<AuthStoreApi, 'getState' | 'subscribe'>;
  navigator: RootNavigator;
}

type Kind = DeepLinkTarget['kind'];

const labels: Record<Kind, { name: string; id: string }> = {
  appointment: { name: 'appointment', id: 'appointment ID' },
  consentRequest: { name: 'consent request', id: 'consent request ID' },
};

function pageOf(target: DeepLinkTarget): Page {
  return target.kind === 'appointment'
    ? routes.appointmentDetailFromId(target.id)
    : routes.consentRequestDetail(target.id);
}

/** A page to open again, with the history key it had. */
type Restored = { key: string; route: Route };

/**
 * Any page of the app by its address in the app's own scheme (`quellbay://conversations/<id>`
 * is `/conversations/<id>`), opened as a reloaded page is: once whoever it is for is there.
 */
function ownSchemeAddressOf(uri: string | URL): Restored | undefined {
  let url: URL;
  try {
    url = uri instanceof URL ? uri : new URL(uri.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== `${appLinkScheme}:`) return undefined;
  const named = routeOfAddress(`/${url.hostname}${url.pathname}`, url.search);
  const route = named && restorableRoute(named.name, named.params);
  return route ? { key: newPageKey(), route } : undefined;
}

/**
 * Opens the appointment and consent request pages that links name. A link that cannot open yet
 * (nobody signed in, or the signed-in shell not on the stack, as during the short sign-in of
 * account recovery) is kept, one per kind, the newer replacing the older, and opened once
 * someone is signed in with the shell on the stack. Logs name kinds and ids, never the link.
 */
export class DeepLinkService {
  private sources: Omit<DeepLinkSources, 'receiver'> | undefined;
  private pending: Partial<Record<Kind, string>> = {};
  /** The pages above the root when the app was reloaded, in order, each once it can open. */
  private restoring: Restored[] = [];
  private stops: (() => void)[] = [];
  /** Pages open one after another, in the order their links came. */
  private opening: Promise<void> = Promise.resolve();

  /** Starts following the receiver's links and the moments kept links can open. */
  initialize({ receiver, authStore, navigator }: DeepLinkSources): void {
    this.dispose();
    const sources = { authStore, navigator };
    this.sources = sources;
    const openKept = () => {
      if (this.restoring.length > 0) void this.openRestored();
      if (this.hasPending() && this.canOpen()) void this.handlePendingDeepLink();
    };
    this.stops.push(navigator.store.subscribe(openKept), authStore.subscribe(openKept));
    // links handed in before the start (a tapped notification that launched the app)
    openKept();

    void receiver
      .initialLink()
      .then(
        (link) => {
          if (link !== undefined) void this.handleDeepLink(link);
        },
        (error: unknown) => debugLog(`Error getting initial deep link: ${String(error)}`),
      )
      .then(() => {
        // listening starts once the launching link is known, so the receiver can tell a repeat
        if (this.sources !== sources) return;
        this.stops.push(
          receiver.listen(
            (link) => void this.handleDeepLink(link),
            (error) => debugLog(`Error listening to deep links: ${String(error)}`),
          ),
        );
      });
  }

  /** Opens, keeps or ignores the link; resolves once that is done. Never fails. */
  async handleDeepLink(uri: string | URL): Promise<void> {
    const link = parseDeepLink(uri);
    switch (link.kind) {
      case 'malformed':
        debugLog('Received deep link that is not a valid address; ignored.');
        return;
      case 'noId': {
        const page = ownSchemeAddressOf(uri);
        if (page) {
          debugLog(`Received deep link to the page ${page.route.name}`);
          this.restoring.push(page);
          if (this.sources) void this.openRestored();
          return;
        }
        debugLog('No valid appointment ID found in deep link.');
        return;
      }
      case 'notAnId':
        debugLog(`Received deep link whose ${labels[link.of].id} is not a record id; ignored.`);
        return;
    }
    debugLog(`Received deep link: ${labels[link.kind].name} ${link.id}`);
    if (this.canOpen()) return this.open(link);
    const reason = !this.sources
      ? 'Links not started yet'
      : this.isSignedIn()
        ? 'Signed-in shell not shown yet'
        : 'User is unauthenticated';
    debugLog(`${reason}. Saving pending ${labels[link.kind].id}: ${link.id}`);
    this.pending[link.kind] = link.id;
  }

  /**
   * Opens the kept links, the appointment first, so a kept consent request ends on top. Nothing
   * opens (and nothing is dropped) until someone is signed in with the shell on the stack.
   */
  async handlePendingDeepLink(): Promise<void> {
    if (!this.canOpen()) return;
    const { appointment, consentRequest } = this.pending;
    this.pending = {};
    const opened: Promise<void>[] = [];
    if (appointment !== undefined) opened.push(this.open({ kind: 'appointment', id: appointment }));
    if (consentRequest !== undefined) {
      opened.push(this.open({ kind: 'consentRequest', id: consentRequest }));
    }
    await Promise.all(opened);
  }

  /**
   * Opens again the pages the app was on above its root (a reload), in their order: each once
   * whoever it is for is there (a signed-in page once the signed-in shell is shown, as links
   * are); a guest's page is dropped once someone is signed in.
   */
  restore(pages: readonly StoredPage[]): void {
    this.restoring = pages.flatMap((page) => {
      const route =
        page.name === undefined ? undefined : restorableRoute(page.name, page.params ?? {});
      return route ? [{ key: page.key, route }] : [];
    });
    if (this.sources) void this.openRestored();
  }

  private openingRestored = false;

  private async openRestored(): Promise<void> {
    if (this.openingRestored || !this.sources) return;
    this.openingRestored = true;
    try {
      while (this.restoring.length > 0) {
        const next = this.restoring[0]!;
        const access = routeAccess[next.route.name];
        const navigator = this.sources.navigator;
        const shell = navigator.hasPage('signedInShell')
          ? 'signedIn'
          : navigator.hasPage('publicShell')
            ? 'guest'
            : undefined;
        if (shell === undefined) return;
        if (access === 'guest' && shell === 'signedIn') {
          this.restoring.shift();
          continue;
        }
        if (access === 'signedIn' && !this.canOpen()) return;
        this.restoring.shift();
        await this.afterFrame();
        try {
          const element = await next.route.load();
          void navigator.push(element, {
            name: next.route.name,
            params: next.route.params,
            key: next.key,
          });
        } catch (error) {
          debugLog(`Failed to open ${next.route.name} again: ${String(error)}`);
          this.restoring = [];
        }
      }
    } finally {
      this.openingRestored = false;
    }
  }

  /** Stops following links and the sign-in; kept links stay kept. */
  dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.sources = undefined;
  }

  private isSignedIn(): boolean {
    return this.sources?.authStore.getState().state.user != null;
  }

  private canOpen(): boolean {
    return this.isSignedIn() && this.sources!.navigator.hasPage('signedInShell');
  }

  private hasPending(): boolean {
    return this.pending.appointment !== undefined || this.pending.consentRequest !== undefined;
  }

  /** After the next frame, so a link handled during start-up or a rebuild never lands mid-way. */
  private open(target: DeepLinkTarget): Promise<void> {
    const step = this.opening.then(() => this.afterFrame()).then(() => this.push(target));
    this.opening = step;
    return step;
  }

  private afterFrame(): Promise<void> {
    const navigator = this.sources?.navigator;
    return new Promise((resolve) => (navigator ? navigator.schedulePostFrame(resolve) : resolve()));
  }

  private async push(target: DeepLinkTarget): Promise<void> {
    const label = `${labels[target.kind].name} ${target.id}`;
    try {
      const page = pageOf(target);
      const element = await page.load();
      if (!this.canOpen()) {
        // signed out or the shell left meanwhile: kept again, unless a newer link took its place
        this.pending[target.kind] ??= target.id;
        debugLog(`Signed-in shell gone before opening ${label}; kept.`);
        return;
      }
      void this.sources!.navigator.push(element, { name: page.name, params: page.params ?? {} });
    } catch (error) {
      debugLog(`Failed to open ${label}: ${String(error)}`);
    }
  }
}

/** The one deep-link service of the app. */
export const deepLinkService = new DeepLinkService();
