import { describe, expect, it } from 'vitest';
import { mapAddresses, openInMapsAddresses, shortestDecimal } from './mapAddresses';

const googleAt = 'https://www.google.com/maps/search/?api=1&query=31.95,35.93';

describe('shortestDecimal', () => {
  it.each([
    [31.9539, '31.9539'],
    [35, '35'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.234e-7, '0.0000001234'],
    [-180, '-180'],
  ])('%s is written %s', (value, written) => {
    expect(shortestDecimal(value)).toBe(written);
    expect(Number(written)).toBe(value);
  });
});

describe('mapAddresses', () => {
  it.each([
    [mapAddresses.applePoint(31.95, 35.93), 'https://maps.apple.com/?q=31.95,35.93'],
    [
      mapAddresses.googlePoint(-33.8688, 151),
      'https://www.google.com/maps/search/?api=1&query=-33.8688,151',
    ],
    [
      mapAddresses.googlePoint(1e-7, -0.25),
      'https://www.google.com/maps/search/?api=1&query=0.0000001,-0.25',
    ],
    [
      mapAddresses.googlePlace('Balance Clinic', 'Abdoun, Amman'),
      'https://www.google.com/maps/search/?api=1&query=Balance%20Clinic%20Abdoun%2C%20Amman',
    ],
    [
      mapAddresses.googlePlace('A&B #2', 'Rue 5?x=1&y=2'),
      'https://www.google.com/maps/search/?api=1&query=A%26B%20%232%20Rue%205%3Fx%3D1%26y%3D2',
    ],
    [
      mapAddresses.googlePlace('عيادة التوازن', 'عمّان'),
      `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent('عيادة التوازن عمّان')}`,
    ],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected);
  });

  it('keeps the whole name and address in the one query key', () => {
    const address = new URL(mapAddresses.googlePlace('A&B #2', 'Rue 5?x=1&y=2'));
    expect([...address.searchParams]).toEqual([
      ['api', '1'],
      ['query', 'A&B #2 Rue 5?x=1&y=2'],
    ]);
    expect(address.hash).toBe('');
  });
});

describe('"Open in Maps" opens the platform\'s own maps', () => {
  it.each([
    ['android', ['geo:31.95,35.93?q=31.95,35.93(Green%20Leaf%20%E2%80%93%20Abdali)', googleAt]],
    ['ios', ['https://maps.apple.com/?q=31.95,35.93', googleAt]],
    ['web', [googleAt]],
  ] as const)('on %s', (platform, addresses) => {
    expect(openInMapsAddresses(platform, 31.95, 35.93, 'Green Leaf – Abdali')).toEqual(addresses);
  });

  it('a place without a name is asked for by its point alone', () => {
    expect(mapAddresses.geoPoint(31.95, 35.93, ' ')).toBe('geo:31.95,35.93?q=31.95,35.93');
  });
});
