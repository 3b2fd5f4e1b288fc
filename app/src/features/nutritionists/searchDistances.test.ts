/*
 * Checks how search results are measured and ordered. The first table compares the distance
 * function with known distances inside a tolerance; the second runs whole result lists through the
 * ordering and looks at both the ids and which results got a distance. A last case covers
 * distances already present on the input.
 */
import { describe, expect, it } from 'vitest';
import { testProvider } from '../../test/providerFixtures';
import { distanceMetres, nearestFirstFrom } from './searchDistances';

const amman = { latitude: 31.9454, longitude: 35.9284 };
const at = (id: string, latitude: number | null, longitude: number | null) =>
  testProvider({ id, latitude, longitude });

describe('distances of search results', () => {
  it.each([
    ['the same point', amman, amman, 0, 0],
    [
      'one degree of latitude',
      { latitude: 0, longitude: 0 },
      { latitude: 1, longitude: 0 },
      111_195,
      1,
    ],
    ['Amman to Ramallah', amman, { latitude: 31.9073, longitude: 35.2033 }, 68_600, 400],
    [
      'across the date line',
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
      111_195,
      1,
    ],
  ])('%s', (_case, from, to, metres, within) => {
    // The tolerance is in metres. One degree of latitude is 6371008.8 × π / 180, about 111195.
    // Across the date line the longitudes differ by -359 degrees, yet the squared sine of half
    // that equals the one for 1 degree, so the short way round is measured.
    expect(Math.abs(distanceMetres(from, to) - metres)).toBeLessThanOrEqual(within);
  });

  it.each([
    {
      case: 'orders by distance from the position, whatever the backend order',
      position: amman,
      providers: [
        at('ramallah', 31.9073, 35.2033),
        at('abdali', 31.9622, 35.9106),
        at('abdoun', 31.9497, 35.8857),
      ],
      order: ['abdali', 'abdoun', 'ramallah'],
      measured: [true, true, true],
    },
    {
      case: 'a result without a place comes last, without a distance',
      position: amman,
      providers: [
        at('online', null, null),
        at('ramallah', 31.9073, 35.2033),
        at('half', 31.9, null),
      ],
      order: ['ramallah', 'online', 'half'],
      measured: [true, false, false],
    },
    {
      case: 'without a position nothing is measured and the backend order stays',
      position: null,
      providers: [at('ramallah', 31.9073, 35.2033), at('abdoun', 31.9497, 35.8857)],
      order: ['ramallah', 'abdoun'],
      measured: [false, false],
    },
  ])('$case', ({ position, providers, order, measured }) => {
    // Results without a distance compare as equal, and their input index then decides: online
    // stays ahead of half, which has a latitude but no longitude and so counts as having no place.
    const result = nearestFirstFrom(position, providers);
    expect(result.map((provider) => provider.id)).toEqual(order);
    expect(result.map((provider) => provider.distanceM !== null)).toEqual(measured);
  });

  it('a distance left from an earlier position is replaced, or dropped without one', () => {
    const stale = testProvider({ latitude: 31.9497, longitude: 35.8857, distanceM: 99_999 });
    // A precision of -2 allows a difference of less than 50 metres.
    expect(nearestFirstFrom(amman, [stale])[0]?.distanceM).toBeCloseTo(4_100, -2);
    expect(nearestFirstFrom(null, [stale])[0]?.distanceM).toBeNull();
  });
});
