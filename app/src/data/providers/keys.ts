/** Catalogue reads are the same for every visitor, so their keys are not scoped to a user. */
export const providerKeys = {
  nearby: (variables: { latitude: number; longitude: number; limit: number } | null) =>
    ['providers', 'nearby', variables?.latitude, variables?.longitude, variables?.limit] as const,
  search: (query: string) => ['providers', 'search', query] as const,
};
