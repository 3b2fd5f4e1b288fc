import { createHash } from 'node:crypto';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MobileAppReleasesRow } from '../../models/generated/tables/mobileAppReleasesRow';
import type { PageRoute } from '../../navigation/PageStack';
import {
  DevicePackageInstaller,
  ScriptedPackageInstaller,
  type InstallerEvent,
  type PackageInstaller,
} from '../../platform/packageInstaller';
import { RecordingAddressLauncher } from '../../platform/addressLauncher';
import { configurePlatform, platform } from '../../platform/platform';
import { servePackage } from '../../platform/servedPackage';
import { renderApp } from '../../test/renderApp';
import { UpdatePage } from './UpdatePage';

const packageBytes = new TextEncoder().encode('the 2.1.0 package');
const packageDigest = createHash('sha256').update(packageBytes).digest('hex');

function release(overrides: Record<string, unknown> = {}) {
  return new MobileAppReleasesRow({
    version: '2.1.0',
    build_number: 21,
    download_url: 'https://downloads.example.test/2.1.0.apk',
    apk_sha256: packageDigest,
    ...overrides,
  });
}

async function showPage({
  mandatory = false,
  language = 'en',
  row = release(),
  installer = new ScriptedPackageInstaller() as PackageInstaller,
}: {
  mandatory?: boolean;
  language?: 'en' | 'ar';
  row?: MobileAppReleasesRow;
  installer?: PackageInstaller;
} = {}) {
  const continued: PageRoute[] = [];
  const view = renderApp(
    <UpdatePage
      release={row}
      mandatory={mandatory}
      onContinue={(route) => void continued.push(route)}
    />,
    { preferences: { language_code: language } },
  );
  await act(() => view.languageStore.loaded);
  // the page reaches the installer when "Update Now" is pressed
  configurePlatform({ ...platform(), packageInstaller: installer });
  return { ...view, continued, installer };
}

const updateNow = (name = 'Update Now') => userEvent.click(screen.getByRole('button', { name }));

describe('UpdatePage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it.each([
    {
      language: 'en' as const,
      title: 'Update Available',
      chip: 'v2.1.0 (Build 21)',
      message:
        'A new version of the app is available. Please update to get the latest features and improvements.',
      now: 'Update Now',
      later: 'Later',
    },
    {
      language: 'ar' as const,
      title: 'تحديث متوفر',
      chip: 'الإصدار 2.1.0 (البناء 21)',
      message: 'يتوفر إصدار جديد من التطبيق. يرجى التحديث للحصول على أحدث الميزات والتحسينات.',
      now: 'حدّث الآن',
      later: 'لاحقًا',
    },
  ])(
    'an optional release in $language: version, message, and "Later" continues from this page',
    async (texts) => {
      const { continued, navigator } = await showPage({ language: texts.language });
      expect(screen.getByRole('heading', { name: texts.title })).toBeInTheDocument();
      expect(screen.getByText(texts.chip)).toBeInTheDocument();
      expect(screen.getByText(texts.message)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: texts.now })).toBeEnabled();

      await userEvent.click(screen.getByRole('button', { name: texts.later }));
      expect(continued).toHaveLength(1);
      expect(continued[0]!.isTop()).toBe(true);
      expect(navigator.canPop()).toBe(false);
    },
  );

  it.each([
    {
      language: 'en' as const,
      title: 'Update Required',
      message:
        'A new critical version of the app is available. You must update to continue using the app.',
      now: 'Update Now',
      later: 'Later',
    },
    {
      language: 'ar' as const,
      title: 'التحديث مطلوب',
      message: 'يتوفر إصدار جديد مهم من التطبيق. يجب عليك التحديث لمواصلة استخدام التطبيق.',
      now: 'حدّث الآن',
      later: 'لاحقًا',
    },
  ])(
    'a mandatory release in $language offers no way past it',
    async ({ language, title, message, now, later }) => {
      await showPage({ mandatory: true, language });
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: now })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: later })).toBeNull();
    },
  );

  it('shows the download’s progress, then the preparation, then the buttons again', async () => {
    const installer = new ScriptedPackageInstaller();
    await showPage({ installer });
    await updateNow();

    const [installation] = installer.installations;
    expect(installation!.request).toEqual({
      url: 'https://downloads.example.test/2.1.0.apk',
      sha256: packageDigest,
      fileName: 'update.apk',
    });
    expect(screen.queryByRole('button', { name: 'Update Now' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    // nothing downloaded yet: an indeterminate bar
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');

    const steps: [InstallerEvent, string, string][] = [
      [{ kind: 'downloading', value: '42' }, 'Downloading update: 42%', '42'],
      [{ kind: 'downloading' }, 'Downloading update: 0%', ''],
      [{ kind: 'downloading', value: 'lots' }, 'Downloading update: lots%', ''],
      [{ kind: 'installing' }, 'Preparing installation...', '100'],
      [{ kind: 'installationDone' }, 'Preparing installation...', '100'],
    ];
    for (const [event, status, value] of steps) {
      act(() => installation!.emit(event));
      expect(screen.getByRole('status')).toHaveTextContent(status);
      if (value === '')
        expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
      else expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', value);
    }

    act(() => installation!.end());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Later' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['en', { kind: 'alreadyRunning' }, 'An update process is already running.'],
    ['ar', { kind: 'alreadyRunning' }, 'An update process is already running.'],
    ['en', { kind: 'permissionNotGranted' }, 'Permission to install packages not granted.'],
    ['ar', { kind: 'permissionNotGranted' }, 'Permission to install packages not granted.'],
    ['en', { kind: 'downloadError' }, 'Download failed. Please try again.'],
    ['en', { kind: 'checksumError' }, 'Download failed. Please try again.'],
    ['en', { kind: 'internalError' }, 'Download failed. Please try again.'],
    ['en', { kind: 'installationError' }, 'Download failed. Please try again.'],
    ['ar', { kind: 'installationError' }, 'فشل التنزيل. يرجى المحاولة مرة أخرى.'],
  ] as const)(
    'in %s, the installer’s %o ends the download with "%s"',
    async (language, event, text) => {
      const installer = new ScriptedPackageInstaller();
      await showPage({ installer, language });
      await updateNow(language === 'ar' ? 'حدّث الآن' : 'Update Now');
      act(() => installer.installations[0]!.emit({ kind: 'downloading', value: '30' }));
      act(() => installer.installations[0]!.emit(event));

      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(
        screen.getByRole('button', { name: language === 'ar' ? 'حدّث الآن' : 'Update Now' }),
      ).toBeEnabled();
    },
  );

  it('a failure of the event stream itself is logged and shown as a failed download', async () => {
    const installer = new ScriptedPackageInstaller();
    await showPage({ installer });
    await updateNow();
    act(() => installer.installations[0]!.fail(new Error('channel closed')));
    expect(screen.getByRole('alert')).toHaveTextContent('Download failed. Please try again.');
    expect(console.debug).toHaveBeenCalledWith('OTA update stream error: Error: channel closed');
  });

  it('pressing "Update Now" again after an error drops the earlier installation’s events', async () => {
    const installer = new ScriptedPackageInstaller();
    await showPage({ installer });
    await updateNow();
    const [first] = installer.installations;
    act(() => first!.emit({ kind: 'alreadyRunning' }));
    expect(screen.getByRole('alert')).toHaveTextContent('An update process is already running.');

    await updateNow();
    const second = installer.installations[1]!;
    expect(first!.cancelled).toBe(true);
    expect(second.cancelled).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => first!.emit({ kind: 'downloadError' }));
    act(() => second.emit({ kind: 'downloading', value: '10' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Downloading update: 10%');
  });

  it.each([
    ['without a digest to check', { apk_sha256: null }],
    ['with a damaged digest', { apk_sha256: 'not-a-digest' }],
  ])(
    'a required release %s is never a dead end: "Update Now" opens its download page',
    async (_case, overrides) => {
      const { installer } = await showPage({ mandatory: true, row: release(overrides) });
      const launcher = new RecordingAddressLauncher();
      configurePlatform({ ...platform(), addressLauncher: launcher });
      await updateNow();
      expect(await screen.findByRole('status')).toHaveTextContent(
        'The download page has opened in your browser: install the new version from there.',
      );
      expect(launcher.launched).toEqual(['https://downloads.example.test/2.1.0.apk']);
      expect((installer as ScriptedPackageInstaller).installations).toEqual([]);
      expect(screen.getByRole('button', { name: 'Update Now' })).toBeEnabled();
    },
  );

  it('a release whose address is not https is not opened either', async () => {
    await showPage({ row: release({ apk_sha256: null, download_url: 'http://x.test/a.apk' }) });
    const launcher = new RecordingAddressLauncher();
    configurePlatform({ ...platform(), addressLauncher: launcher });
    await updateNow();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Download failed. Please try again.',
    );
    expect(launcher.launched).toEqual([]);
  });

  it('leaving the page cancels its installation', async () => {
    const installer = new ScriptedPackageInstaller();
    const { navigator } = await showPage({ installer });
    await updateNow();
    act(() => navigator.resetTo(<p>elsewhere</p>));
    expect(installer.installations[0]!.cancelled).toBe(true);
  });

  describe('with the browser’s installer and a served package', () => {
    it('a matching package downloads and is handed over as update.apk', async () => {
      const served = servePackage(packageBytes);
      await showPage({ installer: new DevicePackageInstaller(served) });
      await updateNow();
      // the buttons return once the package has been handed over
      expect(await screen.findByRole('button', { name: 'Update Now' })).toBeInTheDocument();
      expect(served.saved).toHaveLength(1);
      expect(served.saved[0]!.fileName).toBe('update.apk');
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it.each([
      ['a package whose digest differs', release({ apk_sha256: 'f'.repeat(64) })],
      [
        'an address that is not https',
        release({ download_url: 'http://downloads.example.test/2.1.0.apk' }),
      ],
      ['a release without an address', release({ download_url: null })],
    ])('%s: "Download failed. Please try again." and nothing handed over', async (_, row) => {
      const served = servePackage(packageBytes);
      await showPage({ row, installer: new DevicePackageInstaller(served) });
      await updateNow();
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Download failed. Please try again.',
      );
      expect(served.saved).toEqual([]);
      expect(screen.getByRole('button', { name: 'Update Now' })).toBeInTheDocument();
    });

    it('a release without a digest is not fetched here: its download page opens instead', async () => {
      const served = servePackage(packageBytes);
      await showPage({
        row: release({ apk_sha256: null }),
        installer: new DevicePackageInstaller(served),
      });
      const launcher = new RecordingAddressLauncher();
      configurePlatform({ ...platform(), addressLauncher: launcher });
      await updateNow();
      expect(await screen.findByRole('status')).toHaveTextContent(
        'The download page has opened in your browser',
      );
      expect(launcher.launched).toEqual(['https://downloads.example.test/2.1.0.apk']);
      expect(served.saved).toEqual([]);
    });
  });
});
