import type { Provider } from '../../models/provider';

/** The mean earth radius the backend's nearby procedure also measures with. */
const earthRadiusM = 6_371_008.8;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** The great-circle distance between two points, in metres. */
export function distanceMetres(from: Coordinates, to: Coordinates): number {
  const halfChord =
    Math.sin(radians(to.latitude - from.latitude) / 2) ** 2 +
    Math.cos(radians(from.latitude)) *
      Math.cos(radians(to.latitude)) *
      Math.sin(radians(to.longitude - from.longitude) / 2) ** 2;
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(halfChord)));
}

/**
 * Search results measured from the patient's position and ordered nearest first, as the nearby
 * list is; a result without a place, or every result when no position is known, has no distance
 * and keeps its order after the measured ones.
 */
export function nearestFirstFrom(
  position: Coordinates | null,
  providers: readonly Provider[],
): Provider[] {
  const measured = providers.map((provider) => {
    const distanceM =
      position !== null && provider.latitude !== null && provider.longitude !== null
        ? distanceMetres(position, { latitude: provider.latitude, longitude: provider.longitude })
        : null;
    return distanceM === provider.distanceM ? provider : { ...provider, distanceM };
  });
  return measured
    .map((provider, index) => ({ provider, index }))
    .sort(
      (a, b) =>
        (a.provider.distanceM ?? Infinity) - (b.provider.distanceM ?? Infinity) ||
        a.index - b.index,
    )
    .map(({ provider }) => Object.freeze(provider));
}
