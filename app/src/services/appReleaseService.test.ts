// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../backend/server/src/testing/testServer';
import type { AppSupabaseClient } from '../data/appSupabaseClient';
import { FixedPackageInfo } from '../platform/packageInfo';
import { compareVersions, createAppReleaseService } from './appReleaseService';
import { startReleaseReadScript, type StartReleaseAnswer } from './startReleaseRead';

describe('compareVersions', () => {
  it.each([
    ['1.2.0', '1.2.0', 0],
    ['1.2.0', '1.2.1', -1],
    ['1.3.0', '1.2.9', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['2', '1.9.9', 1],
    ['2.0.0-beta', '2.0.0', 0],
    ['1.2.3-hotfix', '1.2.0', 0],
    ['1.2.0+15', '1.2.0+3', 0],
    ['1.2.3.9', '1.2.3', 0],
    ['1.x.0', '1.0.0', 0],
    ['', '0.0.1', -1],
  ])('%j against %j is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    expect(compareVersions(b, a)).toBe(expected === 0 ? 0 : -expected);
  });
});

describe('the update check, through the local backend', () => {
  let server: TestServer;
  const guest = () => server.createClient() as unknown as AppSupabaseClient;

  async function publish(
    ...releases: { version: string; build_number: number; force_update?: boolean; ago: number }[]
  ) {
    const rows = releases.map(({ ago, force_update = false, ...release }) => ({
      ...release,
      force_update,
      download_url: `https://downloads.example.test/${release.version}.apk`,
      apk_sha256: 'ab'.repeat(32),
      created_at: new Date(Date.UTC(2026, 0, 1) - ago * 86_400_000).toISOString(),
    }));
    const { error } = await server.createServiceClient().from('mobile_app_releases').insert(rows);
    if (error) throw error;
  }

  const checkAs = (versionName: string, buildNumber: string, client = guest()) =>
    createAppReleaseService(
      client,
      () => new FixedPackageInfo({ versionName, buildNumber }),
    ).checkForUpdate();

  beforeAll(async () => {
    server = await startTestServer();
  });
  beforeEach(async () => {
    await server.db.query('delete from public.mobile_app_releases');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('no release at all: no update and no release', async () => {
    expect(await checkAs('1.0.0', '1')).toEqual({
      updateAvailable: false,
      updateMandatory: false,
      latestRelease: null,
    });
  });

  /** The read the page sends as it opens, against `url`, as the release check is given it. */
  function pageRead(url: string, anonKey = server.anonKey): Promise<StartReleaseAnswer> {
    const page: Record<string, Promise<StartReleaseAnswer>> = {};
    new Function('window', startReleaseReadScript(url, anonKey))(page);
    return Object.values(page)[0]!;
  }

  it('takes the read the page sent as it opened as its own would be: a newer release, or none when it failed', async () => {
    await publish(
      { version: '3.0.0', build_number: 30, ago: 10 },
      { version: '2.1.0', build_number: 21, force_update: true, ago: 1 },
    );
    const installed = () => new FixedPackageInfo({ versionName: '1.0.0', buildNumber: '1' });
    const check = (read: Promise<StartReleaseAnswer>) =>
      createAppReleaseService(read, installed).checkForUpdate();

    expect(await check(pageRead(server.url))).toMatchObject({
      updateAvailable: true,
      updateMandatory: true,
      latestRelease: { version: '2.1.0', buildNumber: 21 },
    });
    const noUpdate = { updateAvailable: false, updateMandatory: false, latestRelease: null };
    expect(await check(pageRead(server.url, 'not-a-key'))).toEqual(noUpdate);
    expect(await check(pageRead('http://127.0.0.1:9'))).toEqual(noUpdate);
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^Error fetching latest app release: Error: HTTP 401/),
    );
  });

  it('reads the most recently published release, for guests and signed-in users alike', async () => {
    await publish(
      { version: '3.0.0', build_number: 30, ago: 10 },
      { version: '1.2.0', build_number: 6, force_update: true, ago: 1 },
    );
    const user = await server.createUser();
    for (const client of [guest(), user.client as unknown as AppSupabaseClient]) {
      const latest = await createAppReleaseService(client).getLatestRelease();
      expect(latest?.version).toBe('1.2.0');
      expect(latest?.buildNumber).toBe(6);
      expect(latest?.forceUpdate).toBe(true);
      expect(latest?.downloadUrl).toBe('https://downloads.example.test/1.2.0.apk');
      expect(latest?.apkSha256).toBe('ab'.repeat(32));
    }
  });

  it.each([
    ['1.2.0', '5', true],
    ['1.2.0', '7', false],
    ['1.2.0', '6', false],
    ['1.2', '6', false],
    ['1.1.9', '99', true],
    ['1.10.0', '1', false],
    ['1.2.0', 'nightly', true],
  ])(
    'installed %s build %s against release 1.2.0 build 6: update %s',
    async (version, build, update) => {
      await publish({ version: '1.2.0', build_number: 6, ago: 1 });
      const check = await checkAs(version, build);
      expect(check.updateAvailable).toBe(update);
      expect(check.updateMandatory).toBe(false);
      expect(check.latestRelease?.version).toBe('1.2.0');
    },
  );

  it('a forced newer release is mandatory; a forced release that is not newer is not', async () => {
    await publish({ version: '2.0.0-beta', build_number: 1, force_update: true, ago: 1 });
    expect(await checkAs('1.9.9', '1')).toMatchObject({
      updateAvailable: true,
      updateMandatory: true,
    });
    // "2.0.0-beta" compares as 2.0.0
    expect(await checkAs('2.0.0', '1')).toMatchObject({
      updateAvailable: false,
      updateMandatory: false,
    });
  });

  it('a published digest is a lower-case hex SHA-256, or none', async () => {
    const publisher = server.createServiceClient();
    const row = (apk_sha256: string | null) => ({ version: '1.0.0', build_number: 1, apk_sha256 });
    for (const digest of ['AB'.repeat(32), 'ab'.repeat(31), 'zz'.repeat(32)]) {
      const { error } = await publisher.from('mobile_app_releases').insert(row(digest));
      expect(error?.code, digest).toBe('23514');
    }
    for (const digest of ['0f'.repeat(32), null]) {
      const { error } = await publisher.from('mobile_app_releases').insert(row(digest));
      expect(error).toBeNull();
    }
  });

  it('any error counts as no update: an unreachable backend, an unreadable package', async () => {
    await publish({ version: '9.0.0', build_number: 1, ago: 1 });
    let attempts = 0;
    const unreachable = server.createClient({
      clientOptions: {
        global: {
          fetch: () => {
            attempts += 1;
            return Promise.reject(new TypeError('fetch failed'));
          },
        },
      },
    }) as unknown as AppSupabaseClient;
    const noPackageInfo = createAppReleaseService(guest(), () => ({
      read: () => Promise.reject(new Error('no package information')),
    }));
    const noUpdate = { updateAvailable: false, updateMandatory: false, latestRelease: null };

    expect(await checkAs('1.0.0', '1', unreachable)).toEqual(noUpdate);
    // the start screen waits on the check, so it is asked once and not retried
    expect(attempts).toBe(1);
    expect(await noPackageInfo.checkForUpdate()).toEqual(noUpdate);
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^Error fetching latest app release: /),
    );
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^Error checking for app updates: Error: no package information/),
    );
  });
});
