// What installers and the browser's download of a package share.
/** What an over-the-air installer reports while it works. */
export const InstallerEventKind = {
  downloading: 'downloading',
  installing: 'installing',
  installationDone: 'installationDone',
  alreadyRunning: 'alreadyRunning',
  permissionNotGranted: 'permissionNotGranted',
  internalError: 'internalError',
  downloadError: 'downloadError',
  checksumError: 'checksumError',
  installationError: 'installationError',
  cancelled: 'cancelled',
} as const;
export type InstallerEventKind = (typeof InstallerEventKind)[keyof typeof InstallerEventKind];

export type InstallerEvent =
  /** `value` is the downloaded share as percent text, when the size is known. */
  | { kind: typeof InstallerEventKind.downloading; value?: string }
  | { kind: Exclude<InstallerEventKind, typeof InstallerEventKind.downloading> };

export interface InstallRequest {
  /** The package's https address. */
  url: string;
  /** Hex SHA-256 that the downloaded bytes must have. */
  sha256: string;
  fileName: string;
}

/** How the browser installer reaches the package and hands it over; tests give their own. */
export interface PackageTransport {
  fetch: typeof fetch;
  /** Gives the verified package to the user (on the web, as a download). */
  save(bytes: Uint8Array<ArrayBuffer>, fileName: string): void;
}
