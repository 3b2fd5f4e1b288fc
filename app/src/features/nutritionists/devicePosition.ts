import { debugLog } from '../../platform/debugLog';
import type { DevicePosition, LocationService } from '../../platform/location';

/** Where the explore page looks when the device cannot say where it is. */
export const fallbackCoordinates = { latitude: 31.9454, longitude: 35.9284 } as const;

export const positionTimeoutMs = 10_000;

/** Resolves null when `promise` has not settled within `ms`. */
function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * The device's position, or the fallback when location is off, refused, slow or failing. Asks
 * for the permission once. The outcome goes to the debug log, never the coordinates.
 */
export async function currentOrFallbackPosition(
  location: LocationService,
  now: () => Date = () => new Date(),
): Promise<DevicePosition> {
  const fallback = (reason: string): DevicePosition => {
    debugLog(`Position: ${reason}; using the fallback position`);
    return { ...fallbackCoordinates, timestamp: now(), accuracy: 0 };
  };
  try {
    if (!(await location.isLocationServiceEnabled())) return fallback('location services are off');
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') {
      return fallback('permission refused');
    }
    const position = await withinTime(
      location.getCurrentPosition({ highAccuracy: true, timeoutMs: positionTimeoutMs }),
      positionTimeoutMs,
    );
    if (position === null) return fallback('no answer in time');
    debugLog('Position: the device answered');
    return position;
  } catch (error) {
    return fallback(`failed (${error instanceof Error ? error.name : 'unknown'})`);
  }
}
