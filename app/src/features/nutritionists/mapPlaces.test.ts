import { describe, expect, it } from 'vitest';
import { testProvider } from '../../test/providerFixtures';
import { mapPlacesOf } from './mapPlaces';

const at = (id: string, latitude: number | null, longitude: number | null) =>
  testProvider({ id, latitude, longitude });

describe('places on the explore map', () => {
  it('nutritionists at one site share one place; the unplaced are left off; order is kept', () => {
    const places = mapPlacesOf([
      at('a', 31.97, 35.9),
      at('online', null, null),
      at('b', 31.96, 35.91),
      at('c', 31.97, 35.9),
      at('half', 31.97, null),
    ]);
    expect(places.map((place) => place.providers.map((provider) => provider.id))).toEqual([
      ['a', 'c'],
      ['b'],
    ]);
    expect(places[0]).toMatchObject({ latitude: 31.97, longitude: 35.9 });
  });
});
