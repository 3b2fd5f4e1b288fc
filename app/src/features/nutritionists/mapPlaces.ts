import type { Provider } from '../../models/provider';

/** One place on the explore map with everyone who works there. */
export interface MapPlace {
  readonly key: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly providers: readonly Provider[];
}

/**
 * The placed providers grouped by their exact position, in the order of the first at each: the
 * nutritionists of one site share one marker, so their cards never cover each other.
 */
export function mapPlacesOf(providers: readonly Provider[]): MapPlace[] {
  const places = new Map<string, { latitude: number; longitude: number; providers: Provider[] }>();
  for (const provider of providers) {
    const { latitude, longitude } = provider;
    if (latitude === null || longitude === null) continue;
    const key = `${latitude},${longitude}`;
    const place = places.get(key);
    if (place) place.providers.push(provider);
    else places.set(key, { latitude, longitude, providers: [provider] });
  }
  return [...places].map(([key, place]) => ({ key, ...place }));
}
