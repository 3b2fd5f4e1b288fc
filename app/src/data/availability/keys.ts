/** Free time is the same for every visitor, so its keys are not scoped to a user. */
export const availabilityKeys = {
  /** Everything of one provider, for invalidation after a booking. */
  provider: (providerId: string) => ['availability', providerId] as const,
  days: (providerId: string, fromDay: string) =>
    ['availability', providerId, 'days', fromDay] as const,
  slots: (providerId: string, day: string, earliestStart: string | null) =>
    ['availability', providerId, 'slots', day, earliestStart] as const,
};
