// @vitest-environment node
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DevicePackageInstaller,
  InstallRefusedError,
  type InstallerEvent,
  type InstallerEvents,
} from './packageInstaller';
import { servePackage } from './servedPackage';

const packageBytes = new Uint8Array(1000).map((_, index) => index % 251);
const packageDigest = createHash('sha256').update(packageBytes).digest('hex');
const address = 'https://downloads.example.test/nutrition-app-2.0.0.apk';

interface Watched {
  events: InstallerEvent[];
  ended: Promise<'complete' | 'error'>;
  unsubscribe(): void;
}

function watch(events: InstallerEvents): Watched {
  const seen: InstallerEvent[] = [];
  let unsubscribe = () => undefined as void;
  const ended = new Promise<'complete' | 'error'>((resolve) => {
    unsubscribe = events.subscribe({
      next: (event) => seen.push(event),
      error: () => resolve('error'),
      complete: () => resolve('complete'),
    }).unsubscribe;
  });
  return { events: seen, ended, unsubscribe };
}

const kinds = (events: InstallerEvent[]) => events.map((event) => event.kind);

describe('DevicePackageInstaller in the browser', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('downloads with progress, checks the digest, and only then hands the package over', async () => {
    const served = servePackage(packageBytes, { chunks: 4 });
    const installer = new DevicePackageInstaller(served);
    const run = watch(
      installer.install({
        url: address,
        sha256: packageDigest.toUpperCase(),
        fileName: 'update.apk',
      }),
    );

    expect(await run.ended).toBe('complete');
    expect(run.events).toEqual([
      { kind: 'downloading', value: '0' },
      { kind: 'downloading', value: '25' },
      { kind: 'downloading', value: '50' },
      { kind: 'downloading', value: '75' },
      { kind: 'downloading', value: '100' },
      { kind: 'installing' },
      { kind: 'installationDone' },
    ]);
    expect(served.requests).toEqual([address]);
    expect(served.saved).toHaveLength(1);
    expect(served.saved[0]!.fileName).toBe('update.apk');
    expect(Array.from(served.saved[0]!.bytes)).toEqual(Array.from(packageBytes));
  });

  it.each([
    ['another package’s digest', createHash('sha256').update('other bytes').digest('hex')],
    [
      'the digest of the bytes with one byte changed',
      createHash('sha256')
        .update(packageBytes.map((b, i) => (i === 999 ? b ^ 1 : b)))
        .digest('hex'),
    ],
  ])('refuses a download with %s, and hands nothing over', async (_, sha256) => {
    const served = servePackage(packageBytes);
    const run = watch(
      new DevicePackageInstaller(served).install({ url: address, sha256, fileName: 'update.apk' }),
    );

    expect(await run.ended).toBe('complete');
    expect(kinds(run.events).slice(-1)).toEqual(['checksumError']);
    expect(kinds(run.events)).not.toContain('installing');
    expect(served.saved).toEqual([]);
  });

  it.each([
    ['a plain http address', 'http://downloads.example.test/update.apk', packageDigest],
    ['a file address', 'file:///sdcard/update.apk', packageDigest],
    ['text that is no address', 'update.apk', packageDigest],
    ['a digest that is no SHA-256', address, 'abc123'],
  ])('refuses to start with %s, before any request', (_, url, sha256) => {
    const served = servePackage(packageBytes);
    const installer = new DevicePackageInstaller(served);
    expect(() => installer.install({ url, sha256, fileName: 'update.apk' })).toThrow(
      InstallRefusedError,
    );
    expect(served.requests).toEqual([]);
  });

  it('a package address that answers with a failure is a download error', async () => {
    const served = servePackage(packageBytes, { status: 404 });
    const run = watch(
      new DevicePackageInstaller(served).install({
        url: address,
        sha256: packageDigest,
        fileName: 'update.apk',
      }),
    );
    expect(await run.ended).toBe('complete');
    expect(kinds(run.events)).toEqual(['downloadError']);
    expect(served.saved).toEqual([]);
  });

  it('one installation at a time; a cancelled one stops, says nothing more and makes way for the next', async () => {
    const served = servePackage(packageBytes, { held: true });
    const installer = new DevicePackageInstaller(served);
    const request = { url: address, sha256: packageDigest, fileName: 'update.apk' };
    const first = watch(installer.install(request));
    await vi.waitFor(() =>
      expect(first.events).toContainEqual({ kind: 'downloading', value: '25' }),
    );

    const second = watch(installer.install(request));
    expect(await second.ended).toBe('complete');
    expect(kinds(second.events)).toEqual(['alreadyRunning']);

    first.unsubscribe();
    const third = watch(installer.install(request));
    await vi.waitFor(() =>
      expect(third.events).toContainEqual({ kind: 'downloading', value: '25' }),
    );
    served.release();
    expect(await third.ended).toBe('complete');
    expect(kinds(third.events).slice(-2)).toEqual(['installing', 'installationDone']);
    expect(first.events).toEqual([
      { kind: 'downloading', value: '0' },
      { kind: 'downloading', value: '25' },
    ]);
    expect(served.saved).toHaveLength(1);
  });
});
