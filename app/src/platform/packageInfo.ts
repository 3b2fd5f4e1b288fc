import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** The installed package on Android; the build's own version in the browser. */
export class DevicePackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { versionName: info.version, buildNumber: info.build };
    }
    return { versionName: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
  }
}

/** A chosen version, for tests of what depends on it (the update check). */
export class FixedPackageInfo implements PackageInfoSource {
  constructor(private readonly info: PackageInfo) {}

  async read(): Promise<PackageInfo> {
    return this.info;
  }
}
