import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AddressLauncher } from '../../platform/addressLauncher';
import { configurePlatform } from '../../platform/platform';
import { launchOutside } from './launchOutside';
import { mapAddresses } from './mapAddresses';

/** Opens only the addresses of the given hosts; `fails` makes every launch throw. */
class HostLauncher implements AddressLauncher {
  readonly asked: string[] = [];

  constructor(
    private readonly opens: string[],
    private readonly fails = false,
  ) {}

  async launch(address: string): Promise<boolean> {
    this.asked.push(address);
    if (this.fails) throw new TypeError(`no handler for ${address}`);
    return this.opens.includes(new URL(address).host);
  }
}

const apple = mapAddresses.applePoint(31.9539, 35.8807);
const google = mapAddresses.googlePoint(31.9539, 35.8807);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('launchOutside', () => {
  it.each([
    ['the first that opens', ['maps.apple.com', 'www.google.com'], false, true, [apple], null],
    ['the next when the first does not', ['www.google.com'], false, true, [apple, google], null],
    [
      'nothing, logged, when none opens',
      [],
      false,
      false,
      [apple, google],
      'Could not launch maps: no application opens it',
    ],
    [
      'nothing, logged with the kind only, when the launcher fails',
      [],
      true,
      false,
      [apple],
      'Could not launch maps: TypeError',
    ],
  ])('%s', async (_, opens, fails, opened, asked, logged) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const launcher = new HostLauncher(opens, fails);
    configurePlatform({ addressLauncher: launcher });
    await expect(launchOutside([apple, google], 'Could not launch maps: ')).resolves.toBe(opened);
    expect(launcher.asked).toEqual(asked);
    expect(log.mock.calls).toEqual(logged === null ? [] : [[logged]]);
  });
});
