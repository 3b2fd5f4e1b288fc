import { Capacitor } from '@capacitor/core';
import type { MapsPlatform } from './mapAddresses';

/** Which maps the phone has: its own platform's, or a browser's. */
export function mapsPlatform(): MapsPlatform {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}
