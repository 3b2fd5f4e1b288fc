import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens tel:, mailto: and web addresses in the phone's own apps. */
export interface AddressLauncher {
  launch(address: string): Promise<boolean>;
}

const launchableSchemes = ['http:', 'https:', 'tel:', 'mailto:', 'geo:'];

function isLaunchable(address: string): boolean {
  try {
    return launchableSchemes.includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

export class DeviceAddressLauncher implements AddressLauncher {
  async launch(address: string): Promise<boolean> {
    if (!isLaunchable(address)) return false;
    if (Capacitor.isNativePlatform()) {
      const { completed } = await AppLauncher.openUrl({ url: address });
      return completed;
    }
    if (address.startsWith('http')) {
      // `noopener` would make open() answer null even on success, so the opener is cut by hand
      const opened = window.open(address, '_blank');
      if (opened) opened.opener = null;
      return opened !== null;
    }
    window.location.assign(address);
    return true;
  }
}

/** Records what was launched, for tests. */
export class RecordingAddressLauncher implements AddressLauncher {
  readonly launched: string[] = [];

  async launch(address: string): Promise<boolean> {
    if (!isLaunchable(address)) return false;
    this.launched.push(address);
    return true;
  }
}
