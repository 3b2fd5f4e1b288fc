import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator } from '../navigation/navigator';
import type { RouteName } from '../navigation/routes';
import '../root/pageTable';
import { MemoryAppLinks } from '../platform/appLinks';
import type { AuthStoreApi } from '../providers/authProvider';
import { provideOfflineAuthStore, testUser } from '../test/offlineAuth';
import { DeepLinkService } from './deepLinkService';

/** A page's code loads lazily: on a busy machine that can take longer than a second. */
const pageCodeWait = { timeout: 10_000 };

const a = '3f2b8c1e-5d4a-4e6f-9a7b-1c2d3e4f5a6b';
const b = '9e8d7c6b-5a49-4382-a1b0-c9d8e7f6a5b4';
const c = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

function Placeholder({ name }: { name: string }) {
  return <p>{name}</p>;
}

function show(
  navigator: RootNavigator,
  name: RouteName | 'start' | 'login',
  how: 'push' | 'resetTo' = 'push',
) {
  const element = <Placeholder name={name} />;
  if (how === 'push') void navigator.push(element, name);
  else navigator.resetTo(element, name);
}

/** The stack as page names, with the id each link page was opened with. */
function stack(navigator: RootNavigator): string[] {
  return navigator.store.getState().entries.map(({ name, page }) => {
    const props = page.props as { appointmentId?: string; requestId?: string };
    const id = props.appointmentId ?? props.requestId;
    return id === undefined ? String(name) : `${name} ${id}`;
  });
}

function setUser(store: AuthStoreApi, signedIn: boolean) {
  const state = store.getState().state;
  store.setState({
    state: signedIn ? state.copyWith({ user: testUser() }) : state.copyWith({ clearUser: true }),
  });
}

describe('DeepLinkService', () => {
  let service: DeepLinkService;
  let navigator: RootNavigator;
  let authStore: AuthStoreApi;
  let receiver: MemoryAppLinks;

  async function start({ signedIn, startLink }: { signedIn: boolean; startLink?: string }) {
    authStore = await provideOfflineAuthStore(signedIn ? testUser() : null);
    receiver = new MemoryAppLinks(startLink);
    service.initialize({ receiver, authStore, navigator });
    await vi.waitFor(() => expect(receiver.listening).toBe(1));
  }

  beforeEach(() => {
    service = new DeepLinkService();
    navigator = new RootNavigator();
  });
  afterEach(() => {
    service.dispose();
    authStore.dispose();
  });

  it('opens the linked page over the signed-in shell, after the next frame', async () => {
    show(navigator, 'signedInShell', 'resetTo');
    await start({ signedIn: true });

    const handled = service.handleDeepLink(`quellbay://appointments/${a}`);
    expect(stack(navigator)).toEqual(['signedInShell']);
    await handled;
    expect(stack(navigator)).toEqual(['signedInShell', `appointmentDetailFromId ${a}`]);

    await service.handleDeepLink(new URL(`quellbay://consent-requests/${b}`));
    expect(stack(navigator)).toEqual([
      'signedInShell',
      `appointmentDetailFromId ${a}`,
      `consentRequestDetail ${b}`,
    ]);
  });

  it('keeps a link that arrives signed out and opens it once the signed-in shell is shown', async () => {
    show(navigator, 'publicShell', 'resetTo');
    await start({ signedIn: false });
    await service.handleDeepLink(`https://quellbay.example/en/appointments/${a}/details`);
    expect(stack(navigator)).toEqual(['publicShell']);

    show(navigator, 'login');
    setUser(authStore, true);
    // signed in, but the login page is still on top: nothing opens over it
    await service.handlePendingDeepLink();
    expect(stack(navigator)).toEqual(['publicShell', 'login']);

    show(navigator, 'signedInShell', 'resetTo');
    await vi.waitFor(
      () => expect(stack(navigator)).toEqual(['signedInShell', `appointmentDetailFromId ${a}`]),
      pageCodeWait,
    );

    // opened once: a later change of the stack or of the user opens nothing more
    setUser(authStore, true);
    show(navigator, 'settings');
    await service.handlePendingDeepLink();
    expect(stack(navigator)).toEqual(['signedInShell', `appointmentDetailFromId ${a}`, 'settings']);
  });

  it('does not open a kept link over account recovery, whose short sign-in has no shell', async () => {
    show(navigator, 'publicShell', 'resetTo');
    show(navigator, 'login');
    show(navigator, 'accountRecovery');
    await start({ signedIn: false });
    await service.handleDeepLink(`quellbay://consent-requests/${a}`);

    setUser(authStore, true);
    await service.handlePendingDeepLink();
    show(navigator, 'setPassword');
    setUser(authStore, false);
    navigator.pop();
    navigator.pop();
    expect(stack(navigator)).toEqual(['publicShell', 'login']);

    // the link is still kept for the real sign-in
    setUser(authStore, true);
    show(navigator, 'signedInShell', 'resetTo');
    await vi.waitFor(
      () => expect(stack(navigator)).toEqual(['signedInShell', `consentRequestDetail ${a}`]),
      pageCodeWait,
    );
  });

  it('keeps the newest link of each kind, and opens a kept consent request on top', async () => {
    show(navigator, 'publicShell', 'resetTo');
    await start({ signedIn: false });
    await service.handleDeepLink(`quellbay://consent-requests/${c}`);
    await service.handleDeepLink(`quellbay://appointments/${a}`);
    await service.handleDeepLink(`https://quellbay.example/appointments/${b}`);
    // links that name nothing replace nothing
    await service.handleDeepLink('quellbay://appointments/not-an-id');
    await service.handleDeepLink('not a link');

    setUser(authStore, true);
    show(navigator, 'signedInShell', 'resetTo');
    await vi.waitFor(
      () =>
        expect(stack(navigator)).toEqual([
          'signedInShell',
          `appointmentDetailFromId ${b}`,
          `consentRequestDetail ${c}`,
        ]),
      pageCodeWait,
    );
  });

  it('keeps a link again when the shell is gone by the time it would open', async () => {
    show(navigator, 'signedInShell', 'resetTo');
    await start({ signedIn: true });
    const handled = service.handleDeepLink(`quellbay://appointments/${a}`);
    setUser(authStore, false);
    show(navigator, 'login', 'resetTo');
    await handled;
    expect(stack(navigator)).toEqual(['login']);

    setUser(authStore, true);
    show(navigator, 'signedInShell', 'resetTo');
    await vi.waitFor(
      () => expect(stack(navigator)).toEqual(['signedInShell', `appointmentDetailFromId ${a}`]),
      pageCodeWait,
    );
  });

  it("opens the receiver's start link and the ones that follow, until disposed", async () => {
    show(navigator, 'start', 'resetTo');
    await start({ signedIn: true, startLink: `quellbay://appointments/${a}` });
    // signed in from an earlier run, but the first screen is still routing
    expect(stack(navigator)).toEqual(['start']);
    navigator.replace(<Placeholder name="signedInShell" />, 'signedInShell');
    await vi.waitFor(
      () => expect(stack(navigator)).toEqual(['signedInShell', `appointmentDetailFromId ${a}`]),
      pageCodeWait,
    );

    receiver.deliver(`quellbay://consent-requests/${b}`);
    await vi.waitFor(() => expect(stack(navigator)).toHaveLength(3));
    expect(stack(navigator).at(-1)).toBe(`consentRequestDetail ${b}`);

    service.dispose();
    expect(receiver.listening).toBe(0);
  });

  it('opens the pages a reload found again in their order, each once whoever it is for is there', async () => {
    show(navigator, 'publicShell', 'resetTo');
    await start({ signedIn: false });
    service.restore([
      { key: 'k1', name: 'nutritionistsExplore', params: { view: 'map' } },
      { key: 'k2', name: 'consentRequestDetail', params: { requestId: a } },
      { key: 'k3', name: 'phoneVerification', params: { phone: '+962791234567' } },
    ]);
    // the map is anyone's; the request waits for a sign-in; a code's page never opens again
    await vi.waitFor(
      () => expect(stack(navigator)).toEqual(['publicShell', 'nutritionistsExplore']),
      pageCodeWait,
    );
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(stack(navigator)).toEqual(['publicShell', 'nutritionistsExplore']);

    setUser(authStore, true);
    show(navigator, 'signedInShell', 'resetTo');
    await vi.waitFor(
      () => expect(stack(navigator)).toEqual(['signedInShell', `consentRequestDetail ${a}`]),
      pageCodeWait,
    );
    // under the history key it had, so the reloaded entry is that page's
    expect(navigator.store.getState().entries.at(-1)?.key).toBe('k2');
  });

  it("opens any page of the app by its address in the app's own scheme", async () => {
    show(navigator, 'signedInShell', 'resetTo');
    await start({ signedIn: true });
    await service.handleDeepLink(`quellbay://conversations/${b}`);
    await vi.waitFor(
      () => expect(stack(navigator)).toEqual(['signedInShell', 'chatRoom']),
      pageCodeWait,
    );
    expect(navigator.store.getState().entries.at(-1)?.params).toEqual({ conversationId: b });
    // a page of no address is no link
    await service.handleDeepLink('quellbay://set-password');
    expect(stack(navigator)).toEqual(['signedInShell', 'chatRoom']);
  });

  it('keeps a link handed in before it started, and opens it once started', async () => {
    await service.handleDeepLink(`quellbay://consent-requests/${c}`);
    show(navigator, 'signedInShell', 'resetTo');
    await start({ signedIn: true });
    await vi.waitFor(
      () => expect(stack(navigator)).toEqual(['signedInShell', `consentRequestDetail ${c}`]),
      pageCodeWait,
    );
  });

  describe('what it writes to the log', () => {
    const logged: string[] = [];
    beforeEach(() => {
      logged.length = 0;
      vi.spyOn(console, 'debug').mockImplementation((line: string) => void logged.push(line));
    });
    afterEach(() => vi.restoreAllMocks());

    it('names kinds and ids, never the link with what else it carries', async () => {
      show(navigator, 'publicShell', 'resetTo');
      await start({ signedIn: false });
      const links = [
        `https://quellbay.example/appointments/${a}?token=s3cret-token`,
        'https://quellbay.example/appointments/s3cret-token?user=someone',
        'https://quellbay.example/profile?token=s3cret-token',
        'quellbay://consent-requests/s3cret-token',
        's3cret-token',
      ];
      for (const link of links) await service.handleDeepLink(link);

      expect(logged).toEqual([
        `Received deep link: appointment ${a}`,
        `User is unauthenticated. Saving pending appointment ID: ${a}`,
        'Received deep link whose appointment ID is not a record id; ignored.',
        'No valid appointment ID found in deep link.',
        'Received deep link whose consent request ID is not a record id; ignored.',
        'Received deep link that is not a valid address; ignored.',
      ]);
      expect(stack(navigator)).toEqual(['publicShell']);
    });
  });
});
