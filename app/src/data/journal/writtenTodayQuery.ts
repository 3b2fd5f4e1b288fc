import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { localDateText } from '../../services/bookingTimeRules';
import { getJournalEntriesByDateRange } from './journalEntriesQuery';
import { journalKeys } from './keys';

/**
 * The local day of `now` as the journal's written-today bounds. The end is 23:59:59.000, so an
 * entry of the day's last second after that falls outside.
 */
export function writtenTodayRange(now: Date): { start: string; end: string } {
  const day = localDateText(now);
  return { start: `${day}T00:00:00.000`, end: `${day}T23:59:59.000` };
}

/** Whether the signed-in patient wrote on `now`'s day; false with nobody signed in. Kept per day. */
export function hasJournalEntryTodayProvider(userId: string | null, now: Date) {
  return queryOptions<boolean>({
    queryKey: journalKeys.writtenToday(userId, localDateText(now)),
    queryFn: async ({ signal }) => {
      if (userId === null) return false;
      const entries = await getJournalEntriesByDateRange(
        { userId, ...writtenTodayRange(now) },
        undefined,
        signal,
      );
      return entries.length > 0;
    },
    enabled: userId !== null,
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** `now` is the device's clock when the watching screen renders. */
export function useHasJournalEntryToday(now: Date = new Date()) {
  return useQuery(hasJournalEntryTodayProvider(useCurrentUserId(), now));
}

export function invalidateHasJournalEntryToday(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ predicate: journalKeys.anyWrittenToday });
}
