import { userScopedKey } from '../userScope';

/**
 * Catalogue reads are the same for every visitor, so their keys are not scoped to a user; which
 * of a clinic's providers one sees depends on the visitor's clinics, so that one is.
 */
export const providerKeys = {
  /** The first active provider of one of the signed-in patient's clinics. */
  firstOfClinic: (userId: string | null, clinicId: string) => [
    ...userScopedKey('clinicFirstProvider', userId),
    clinicId,
  ],
  nearby: (variables: { latitude: number; longitude: number; limit: number } | null) =>
    ['providers', 'nearby', variables?.latitude, variables?.longitude, variables?.limit] as const,
  search: (query: string) => ['providers', 'search', query] as const,
};
