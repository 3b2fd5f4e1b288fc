import { Capacitor } from '@capacitor/core';

/** Where the device is, as the position service answered. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  timestamp: Date;
  /** Metres; 0 when unknown. */
  accuracy: number;
}

/**
 * The answer about the location permission: `denied` may be asked once more, `deniedForever`
 * not at all.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** The device's position service: whether it is on, its permission, and the current position. */
export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(options: {
    highAccuracy: boolean;
    timeoutMs: number;
  }): Promise<DevicePosition>;
}

type PluginPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

function permissionOf(state: PluginPermission): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  // a refusal the system remembers is not asked again; a prompt still may be
  return state === 'denied' ? 'deniedForever' : 'denied';
}

type Geolocation = (typeof import('@capacitor/geolocation'))['Geolocation'];

/**
 * Runs `task` with the position plugin, loaded on first use. The plugin is never the result of an
 * async function: awaiting a plugin object asks it for `then`, which Capacitor refuses.
 */
async function withGeolocation<T>(task: (geolocation: Geolocation) => Promise<T>): Promise<T> {
  const { Geolocation } = await import('@capacitor/geolocation');
  return task(Geolocation);
}

/** The position service through Capacitor: the phone's GPS, or the browser's geolocation. */
export class DeviceLocationService implements LocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return 'geolocation' in navigator;
    try {
      await withGeolocation((geolocation) => geolocation.checkPermissions());
      return true;
    } catch {
      // Android refuses the permission check while location services are off
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!Capacitor.isNativePlatform() && !('permissions' in navigator)) return 'denied';
    const { location } = await withGeolocation((geolocation) => geolocation.checkPermissions());
    return permissionOf(location);
  }

  async requestPermission(): Promise<LocationPermission> {
    // a browser asks when the position is asked for
    if (!Capacitor.isNativePlatform()) return 'whileInUse';
    const { location } = await withGeolocation((geolocation) => geolocation.requestPermissions());
    return permissionOf(location);
  }

  async getCurrentPosition({
    highAccuracy,
    timeoutMs,
  }: {
    highAccuracy: boolean;
    timeoutMs: number;
  }): Promise<DevicePosition> {
    const position = await withGeolocation((geolocation) =>
      geolocation.getCurrentPosition({
        enableHighAccuracy: highAccuracy,
        timeout: timeoutMs,
        maximumAge: 0,
      }),
    );
    return {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      timestamp: new Date(position.timestamp),
      accuracy: position.coords.accuracy ?? 0,
    };
  }
}

/** Answers as a test sets it up; a position of null never arrives. */
export class FixedLocationService implements LocationService {
  readonly requests: string[] = [];

  constructor(
    private readonly setup: {
      serviceEnabled?: boolean;
      permission?: LocationPermission;
      afterRequest?: LocationPermission;
      position?: DevicePosition | null | Error;
    } = {},
  ) {}

  async isLocationServiceEnabled() {
    return this.setup.serviceEnabled ?? true;
  }

  async checkPermission() {
    return this.setup.permission ?? 'whileInUse';
  }

  async requestPermission() {
    this.requests.push('permission');
    return this.setup.afterRequest ?? this.setup.permission ?? 'whileInUse';
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const { position } = this.setup;
    if (position === null) return new Promise(() => undefined);
    if (position instanceof Error) return Promise.reject(position);
    return Promise.resolve(
      position ?? { latitude: 31.96, longitude: 35.9, timestamp: new Date(0), accuracy: 5 },
    );
  }
}
