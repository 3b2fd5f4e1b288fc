import { useQuery, type QueryClient, type UseQueryResult } from '@tanstack/react-query';
import { journalKeys } from '../data/journal/keys';
import { hasJournalEntryTodayQueryOptions } from '../data/journal/writtenTodayQuery';
import { useCurrentUserId } from './currentUserProvider';

/** Whether the signed-in patient has written in the journal today; false signed out. Kept per day. */
export const hasJournalEntryTodayProvider = hasJournalEntryTodayQueryOptions;

/** `now` is the device's clock when the watching screen renders. */
export function useHasJournalEntryToday(now: Date = new Date()): UseQueryResult<boolean> {
  return useQuery(hasJournalEntryTodayProvider(useCurrentUserId(), now));
}

export function invalidateHasJournalEntryToday(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ predicate: journalKeys.anyWrittenToday });
}
