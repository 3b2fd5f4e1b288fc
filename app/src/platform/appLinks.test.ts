import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAppLinks } from './appLinks';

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
