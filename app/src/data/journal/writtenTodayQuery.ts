/*
 * Answers whether a patient wrote in the journal on a given local day, cached by user and day. The
 * query hands the dashboard helper two sources: a pick from the dashboard read and a direct range
 * read of the journal. Cached answers never go stale by themselves, so whoever adds or deletes an
 * entry must call the invalidation.
 */
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { localDateText } from '../../services/bookingTimeRules';
import { getJournalEntriesByDateRange } from './journalEntriesQuery';
import { cellFromDashboardRead } from '../dashboard/dashboardCell';
import { journalKeys } from './keys';
import { writtenTodayRange } from './writtenTodayRange';

/** Whether the signed-in patient wrote on `now`'s day; false with nobody signed in. Kept per day. */
export function hasJournalEntryTodayProvider(userId: string | null, now: Date) {
  return queryOptions<boolean>({
    queryKey: journalKeys.writtenToday(userId, localDateText(now)),
    queryFn: (context) =>
      cellFromDashboardRead(
        context,
        { userId, now },
        (read) => read.writtenToday,
        async () => {
          if (userId === null) return false;
          const entries = await getJournalEntriesByDateRange(
            { userId, ...writtenTodayRange(now) },
            undefined,
            context.signal,
          );
          return entries.length > 0;
        },
      ),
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
