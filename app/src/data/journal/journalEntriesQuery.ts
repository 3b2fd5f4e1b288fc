import { SupabaseConfig } from '../../config/supabaseConfig';
import { JournalEntry } from '../../models/journalEntry';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { journalFailure, journalPrefixes } from './journalFailure';

/** The account's journal, newest written first. */
export async function getJournalEntries(
  { userId }: { userId: string },
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<JournalEntry[]> {
  try {
    const { data } = await client
      .from('patient_journal_entries')
      .select('*')
      .eq('user_id', userId)
      .order('created_at', { ascending: false })
      .throwOnError();
    return (data ?? []).map((row) => JournalEntry.fromJson(row));
  } catch (error) {
    throw journalFailure(journalPrefixes.list, error);
  }
}

export interface JournalRangeVariables {
  userId: string;
  /** Local wall-clock bounds, both included, as ISO 8601 text without a zone. */
  start: string;
  end: string;
}

/** The entries written between `start` and `end`, newest first. */
export async function getJournalEntriesByDateRange(
  { userId, start, end }: JournalRangeVariables,
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<JournalEntry[]> {
  try {
    let query = client
      .from('patient_journal_entries')
      .select('*')
      .eq('user_id', userId)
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
