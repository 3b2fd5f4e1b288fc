import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedLocationService, type DevicePosition } from '../../platform/location';
import { currentOrFallbackPosition, fallbackCoordinates } from './devicePosition';

const device: DevicePosition = {
  latitude: 32.55,
  longitude: 35.85,
  timestamp: new Date(0),
  accuracy: 8,
};
const now = () => new Date('2027-01-14T18:00:00Z');

describe("the explore page's position", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("is the device's when location is on and allowed", async () => {
    expect(await currentOrFallbackPosition(new FixedLocationService({ position: device }))).toBe(
      device,
    );
  });

  it.each([
    ['location services are off', { serviceEnabled: false, position: device }],
    ['the permission is refused forever', { permission: 'deniedForever', position: device }],
    [
      'the one request is refused',
      { permission: 'denied', afterRequest: 'denied', position: device },
    ],
    ['the request is refused forever', { permission: 'denied', afterRequest: 'deniedForever' }],
    ['the position fails', { position: new Error('no fix') }],
  ] as const)('is the fallback when %s', async (_case, setup) => {
    expect(await currentOrFallbackPosition(new FixedLocationService(setup), now)).toEqual({
      ...fallbackCoordinates,
      timestamp: now(),
      accuracy: 0,
    });
  });

  it('asks for the permission once when it may, and uses what it then gets', async () => {
    const location = new FixedLocationService({
      permission: 'denied',
      afterRequest: 'whileInUse',
      position: device,
    });
    expect(await currentOrFallbackPosition(location)).toBe(device);
    expect(location.requests).toEqual(['permission']);
  });

  it('is the fallback when no position comes within ten seconds', async () => {
    vi.useFakeTimers();
    const position = currentOrFallbackPosition(new FixedLocationService({ position: null }), now);
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void position.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await position).latitude).toBe(fallbackCoordinates.latitude);
  });
});
