import { deviceOnline } from './backendError';

/** A write that needs the backend's answer now, asked while the device has no network. */
export class OfflineRefusal extends Error {
  override readonly name = 'OfflineError';
}

/**
 * Refuses such a write at once while offline, instead of sending it into a network that is not
 * there (or holding it to send later, when the patient may no longer want it).
 */
export function refuseWhileOffline(online: boolean = deviceOnline()): void {
  if (!online) throw new OfflineRefusal('No network: the write was not sent');
}
