import { queryOptions, useQuery, type Query, type QueryClient } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { JournalEntry } from '../../models/journalEntry';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { journalFailure, journalPrefixes, journalUser } from './journalFailure';
import { journalKeys } from './keys';

/** The account's journal, newest written first; nobody signed in is refused. */
export async function getJournalEntries(
  { userId }: { userId: string | null },
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<JournalEntry[]> {
  const owner = journalUser(journalPrefixes.list, userId);
  try {
    let query = client
      .from('patient_journal_entries')
      .select('*')
      .eq('user_id', owner)
      .order('created_at', { ascending: false });
    if (signal) query = query.abortSignal(signal);
    const { data } = await query.throwOnError();
    return (data ?? []).map((row) => JournalEntry.fromJson(row));
  } catch (error) {
    throw journalFailure(journalPrefixes.list, error);
  }
}

export interface JournalRangeVariables {
  userId: string | null;
  /** Local wall-clock bounds, both included, as ISO 8601 text without a zone. */
  start: string;
  end: string;
}

/** The entries written between `start` and `end`, newest first; nobody signed in is refused. */
export async function getJournalEntriesByDateRange(
  { userId, start, end }: JournalRangeVariables,
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<JournalEntry[]> {
  const owner = journalUser(journalPrefixes.range, userId);
  try {
    let query = client
      .from('patient_journal_entries')
      .select('*')
      .eq('user_id', owner)
      .gte('created_at', start)
      .lte('created_at', end)
      .order('created_at', { ascending: false });
    if (signal) query = query.abortSignal(signal);
    const { data } = await query.throwOnError();
    return (data ?? []).map((row) => JournalEntry.fromJson(row));
  } catch (error) {
    throw journalFailure(journalPrefixes.range, error);
  }
}

export const newestWrittenFirst = (entries: readonly JournalEntry[]): JournalEntry[] =>
  [...entries].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

/**
 * The signed-in patient's journal, newest written first; empty with nobody signed in, without a
 * request. Kept for as long as the account stays signed in; an empty journal is read again
 * whenever a page shows it.
 */
export function journalEntriesProvider(userId: string | null) {
  return queryOptions<JournalEntry[]>({
    queryKey: journalKeys.list(userId),
    queryFn: async ({ signal }) =>
      userId === null
        ? []
        : newestWrittenFirst(await getJournalEntries({ userId }, undefined, signal)),
    staleTime: Infinity,
    gcTime: Infinity,
    refetchOnMount: (query: Query<JournalEntry[]>) =>
      (query.state.data?.length ?? 0) === 0 ? 'always' : true,
  });
}

/**
 * Reads the journal afresh, with the placeholders on screen: a read still being tried again is
 * given up, and what the failed read left is discarded.
 */
export function reloadJournalEntries(
  queryClient: QueryClient,
  userId: string | null,
): Promise<void> {
  return queryClient.resetQueries({ queryKey: journalEntriesProvider(userId).queryKey });
}

export function useJournalEntriesQuery() {
  return useQuery(journalEntriesProvider(useCurrentUserId()));
}
