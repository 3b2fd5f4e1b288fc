import { Capacitor } from '@capacitor/core';
import {
  InstallerEventKind,
  type InstallerEvent,
  type InstallRequest,
  type PackageTransport,
} from './installerEvents';

export { InstallerEventKind, type InstallerEvent, type InstallRequest, type PackageTransport };

export interface InstallerObserver {
  next(event: InstallerEvent): void;
  error(failure: unknown): void;
  complete(): void;
}

export interface InstallerSubscription {
  unsubscribe(): void;
}

/** The events of one installation: the work starts on subscribing and stops on unsubscribing. */
export interface InstallerEvents {
  subscribe(observer: InstallerObserver): InstallerSubscription;
}

/** Downloads a release package and hands it to the operating system to install. */
export interface PackageInstaller {
  /**
   * Whether this device can fetch, check and hand over the package itself; where it cannot (no
   * installer on Android yet, a release without a digest to check), the release's download page
   * opens in the browser instead.
   */
  canInstall(request: InstallRequest): boolean;
  /** Throws at once when the request cannot be started. */
  install(request: InstallRequest): InstallerEvents;
}

/** Whether the request passes the checks every installation needs. */
function passesChecks(request: InstallRequest): boolean {
  try {
    checkInstallRequest(request);
    return true;
  } catch {
    return false;
  }
}

export class InstallRefusedError extends Error {
  override name = 'InstallRefusedError';
}

/** Nothing is installed that was not fetched over https, or that has no digest to check. */
export function checkInstallRequest({ url, sha256 }: InstallRequest): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    throw new InstallRefusedError('The package address is not a web address');
  }
  if (protocol !== 'https:') throw new InstallRefusedError('The package address is not https');
  if (!/^[0-9a-f]{64}$/i.test(sha256)) {
    throw new InstallRefusedError('The package digest is not a SHA-256');
  }
}

/**
 * Events reported by `run` through `emit`, which starts on a later turn (so nothing arrives
 * before the subscriber holds its subscription) and whose `signal` aborts on unsubscribing;
 * nothing reaches the observer after that.
 */
export function installerEvents(
  run: (emit: (event: InstallerEvent) => void, signal: AbortSignal) => Promise<void>,
): InstallerEvents {
  return {
    subscribe(observer) {
      const controller = new AbortController();
      const live = () => !controller.signal.aborted;
      const emit = (event: InstallerEvent) => {
        if (live()) observer.next(event);
      };
      Promise.resolve()
        .then(() => run(emit, controller.signal))
        .then(
          () => {
            if (live()) observer.complete();
          },
          (failure: unknown) => {
            if (live()) observer.error(failure);
          },
        );
      return { unsubscribe: () => controller.abort() };
    },
  };
}

/**
 * In the browser: downloads with progress, checks the digest, then offers the file as a
 * download. The Android build has no native installer yet, so there it reports one missing.
 */
export class DevicePackageInstaller implements PackageInstaller {
  private running: AbortSignal | null = null;

  constructor(private readonly transport: Partial<PackageTransport> = {}) {}

  canInstall(request: InstallRequest): boolean {
    return !Capacitor.isNativePlatform() && passesChecks(request);
  }

  install(request: InstallRequest): InstallerEvents {
    if (Capacitor.isNativePlatform()) {
      throw new Error('No over-the-air installer is available on this device');
    }
    checkInstallRequest(request);
    return installerEvents(async (emit, signal) => {
      // a cancelled installation no longer counts as running, even before its download stops
      if (this.running !== null && !this.running.aborted) {
        emit({ kind: InstallerEventKind.alreadyRunning });
        return;
      }
      this.running = signal;
      try {
        // the download code loads on first use, so the first screen does not carry it
        const { installFromWeb } = await import('./webPackageInstaller');
        await installFromWeb(request, emit, signal, this.transport);
      } finally {
        if (this.running === signal) this.running = null;
      }
    });
  }
}

/** One installation started on a `ScriptedPackageInstaller`, reported by the test. */
export interface ScriptedInstallation {
  readonly request: InstallRequest;
  readonly cancelled: boolean;
  emit(event: InstallerEvent): void;
  fail(failure: unknown): void;
  end(): void;
}

/** Records each installation it is asked for; the test reports their events. */
export class ScriptedPackageInstaller implements PackageInstaller {
  readonly installations: ScriptedInstallation[] = [];

  canInstall(request: InstallRequest): boolean {
    return passesChecks(request);
  }

  install(request: InstallRequest): InstallerEvents {
    checkInstallRequest(request);
    return {
      subscribe: (observer) => {
        let cancelled = false;
        const whileLive = (report: () => void) => {
          if (!cancelled) report();
        };
        this.installations.push({
          request,
          get cancelled() {
            return cancelled;
          },
          emit: (event) => whileLive(() => observer.next(event)),
          fail: (failure) => whileLive(() => observer.error(failure)),
          end: () => whileLive(() => observer.complete()),
        });
        return {
          unsubscribe: () => {
            cancelled = true;
          },
        };
      },
    };
  }
}
