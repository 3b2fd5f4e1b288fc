import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseDeepLink } from '../services/deepLinkParser';
import { CapacitorAppLinks, StartAddressLinks } from './appLinks';

const plugin = vi.hoisted(() => ({
  launchUrl: undefined as string | undefined,
  listeners: [] as ((event: { url: string }) => void)[],
  removed: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () =>
      plugin.launchUrl === undefined ? undefined : { url: plugin.launchUrl },
    addListener: async (_event: 'appUrlOpen', listener: (event: { url: string }) => void) => {
      plugin.listeners.push(listener);
      return { remove: async () => void plugin.removed++ };
    },
  },
}));

const a = '3f2b8c1e-5d4a-4e6f-9a7b-1c2d3e4f5a6b';

function openAt(address: string) {
  window.history.replaceState({ kept: true }, '', address);
}

describe('the start address in the browser', () => {
  afterEach(() => openAt('/'));

  it.each([
    ['/', `/appointments/${a}`, { kind: 'appointment', id: a }],
    ['/', `/appointments/${a}/?utm_source=sms#top`, { kind: 'appointment', id: a }],
    ['/', `/consent-requests/${a}`, { kind: 'consentRequest', id: a }],
    ['/', `/?id=${a}`, { kind: 'appointment', id: a }],
    ['/patient/', `/patient/consent-requests/${a}`, { kind: 'consentRequest', id: a }],
    ['/', '/settings', { kind: 'noId' }],
  ])(
    'under %s, %s is read as a link and the address goes back to the root',
    async (base, address, target) => {
      openAt(address);
      const links = new StartAddressLinks(window, base);
      const link = await links.initialLink();

      expect(parseDeepLink(link!)).toEqual(target);
      expect(window.location.pathname).toBe(base);
      expect(window.location.search + window.location.hash).toBe('');
      expect(window.history.state).toEqual({ kept: true });
      // a second start (the root shown again) opens nothing more
      expect(await links.initialLink()).toBeUndefined();
    },
  );

  it('gives no link for the root itself and leaves the address alone', async () => {
    openAt('/patient/#about');
    expect(await new StartAddressLinks(window, '/patient/').initialLink()).toBeUndefined();
    expect(window.location.hash).toBe('#about');
  });
});

describe("Capacitor's app links", () => {
  afterEach(() => {
    plugin.launchUrl = undefined;
    plugin.listeners = [];
    plugin.removed = 0;
  });

  const deliver = (url: string) => plugin.listeners.forEach((listener) => listener({ url }));

  it('gives the launching link once, even when it also comes as the first event', async () => {
    plugin.launchUrl = `quellbay://appointments/${a}`;
    const links = new CapacitorAppLinks();
    expect(await links.initialLink()).toBe(plugin.launchUrl);

    const received: string[] = [];
    const stop = links.listen((link) => received.push(link), vi.fn());
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    deliver(plugin.launchUrl);
    deliver(`quellbay://consent-requests/${a}`);
    // tapped again later, the same link opens again
    deliver(plugin.launchUrl);
    expect(received).toEqual([`quellbay://consent-requests/${a}`, plugin.launchUrl]);

    stop();
    await vi.waitFor(() => expect(plugin.removed).toBe(1));
  });

  it('passes on every event when the app was not launched by a link', async () => {
    const links = new CapacitorAppLinks();
    expect(await links.initialLink()).toBeUndefined();
    const received: string[] = [];
    links.listen((link) => received.push(link), vi.fn());
    await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1));
    deliver(`quellbay://appointments/${a}`);
    expect(received).toEqual([`quellbay://appointments/${a}`]);
  });
});
