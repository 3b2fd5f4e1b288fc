import { useCallback, useEffect, useRef, useState } from 'react';
import type { MobileAppReleasesRow } from '../../models/generated/tables/mobileAppReleasesRow';
import { debugLog } from '../../platform/debugLog';
import {
  InstallerEventKind,
  type InstallerEvent,
  type InstallerSubscription,
} from '../../platform/packageInstaller';
import { platform } from '../../platform/platform';

/** The name the package is saved under. */
export const updatePackageFileName = 'update.apk';

export type OtaUpdateStatus =
  | { kind: 'downloading'; percent: string }
  | { kind: 'installing' }
  | { kind: 'openedDownloadPage' }
  | { kind: 'none' };

export type OtaUpdateError = 'downloadFailed' | 'alreadyRunning' | 'permissionNotGranted';

export interface OtaUpdateState {
  updating: boolean;
  /** From 0 to 1. */
  progress: number;
  status: OtaUpdateStatus;
  error: OtaUpdateError | null;
}

const idle: OtaUpdateState = {
  updating: false,
  progress: 0,
  status: { kind: 'none' },
  error: null,
};

/** An error ends the updating state. */
const failed = (error: OtaUpdateError): OtaUpdateState => ({ ...idle, error });

function numberOf(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The page's state after one installer event. */
export function afterInstallerEvent(state: OtaUpdateState, event: InstallerEvent): OtaUpdateState {
  switch (event.kind) {
    case InstallerEventKind.downloading: {
      const percent = event.value ?? '0';
      return {
        ...state,
        progress: numberOf(percent) / 100,
        status: { kind: 'downloading', percent },
      };
    }
    case InstallerEventKind.installing:
      return { ...state, progress: 1, status: { kind: 'installing' } };
    case InstallerEventKind.alreadyRunning:
      return failed('alreadyRunning');
    case InstallerEventKind.permissionNotGranted:
      return failed('permissionNotGranted');
    case InstallerEventKind.internalError:
    case InstallerEventKind.downloadError:
    case InstallerEventKind.checksumError:
    case InstallerEventKind.installationError:
      // a failed installation is a failure too: it must not end in silence
      return failed('downloadFailed');
    case InstallerEventKind.installationDone:
    case InstallerEventKind.cancelled:
      return state;
  }
}

/** A required column of the release row, or null where the row lacks it. */
function columnOrNull(read: () => string): string | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** Opens an https download page in the browser; anything else is a failed download. */
async function openDownloadPage(url: string): Promise<OtaUpdateState> {
  let secure: boolean;
  try {
    secure = new URL(url).protocol === 'https:';
  } catch {
    secure = false;
  }
  if (
    secure &&
    (await platform()
      .addressLauncher.launch(url)
      .catch(() => false))
  ) {
    return { ...idle, status: { kind: 'openedDownloadPage' } };
  }
  debugLog('The release download page could not be opened');
  return failed('downloadFailed');
}

/** Downloads and installs `release` over the air; the page's subscription ends with the page. */
export function useOtaUpdate(release: MobileAppReleasesRow) {
  const [state, setState] = useState<OtaUpdateState>(idle);
  const subscription = useRef<InstallerSubscription | null>(null);

  useEffect(
    () => () => {
      subscription.current?.unsubscribe();
      subscription.current = null;
    },
    [],
  );

  const startUpdate = useCallback(() => {
    // an earlier installation's events must not reach the page once it is started again
    subscription.current?.unsubscribe();
    subscription.current = null;
    setState({ ...idle, updating: true });
    const url = columnOrNull(() => release.downloadUrl);
    if (url === null) {
      debugLog('The release has no download address');
      setState(failed('downloadFailed'));
      return;
    }
    const request = {
      url,
      sha256: columnOrNull(() => release.apkSha256) ?? '',
      fileName: updatePackageFileName,
    };
    if (!platform().packageInstaller.canInstall(request)) {
      // never a dead end, even for a required release: its own download page, in the browser
      void openDownloadPage(request.url).then(setState);
      return;
    }
    try {
      const events = platform().packageInstaller.install(request);
      subscription.current = events.subscribe({
        next: (event) => setState((current) => afterInstallerEvent(current, event)),
        error: (failure) => {
          debugLog(`OTA update stream error: ${String(failure)}`);
          setState(failed('downloadFailed'));
        },
        complete: () => setState((current) => ({ ...current, updating: false })),
      });
    } catch (error) {
      debugLog(`Failed to start OTA update: ${String(error)}`);
      setState(failed('downloadFailed'));
    }
  }, [release]);

  return { state, startUpdate };
}
