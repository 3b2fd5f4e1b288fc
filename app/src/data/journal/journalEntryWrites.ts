import { SupabaseConfig } from '../../config/supabaseConfig';
import type { Json } from '../../models/generated/database';
import { JournalEntry } from '../../models/journalEntry';
import { localDateText } from '../../services/bookingTimeRules';
import { localTimestamp } from '../../services/localTimestamp';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { journalFailure, journalPrefixes, journalUser } from './journalFailure';

export interface JournalCreateVariables {
  /** The signed-in account; null is refused. */
  userId: string | null;
  id: string;
  content: string;
  data: { readonly [key: string]: Json };
  now: Date;
}

/** Inserts a patient's entry stamped with the device's local time; the text is stored trimmed. */
export async function createJournalEntry(
  { userId, id, content, data, now }: JournalCreateVariables,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<JournalEntry> {
  const owner = journalUser(journalPrefixes.create, userId);
  try {
    const stamp = localTimestamp(now);
    const { data: row } = await client
      .from('patient_journal_entries')
      .insert({
        id,
        user_id: owner,
        created_by_profile_id: null,
        source: 'patient',
        entry_date: localDateText(now),
        content: content.trim(),
        data,
        created_at: stamp,
        updated_at: stamp,
      })
      .select('*')
      .single()
      .throwOnError();
    return JournalEntry.fromJson(row);
  } catch (error) {
    throw journalFailure(journalPrefixes.create, error);
  }
}

/** Rewrites the text of one of the account's own entries; exactly one row must match. */
export async function updateJournalEntry(
  { userId, id, content, now }: { userId: string | null; id: string; content: string; now: Date },
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<JournalEntry> {
  const owner = journalUser(journalPrefixes.update, userId);
  try {
    const { data: row } = await client
      .from('patient_journal_entries')
      .update({ updated_at: localTimestamp(now), content: content.trim() })
      .eq('id', id)
      .eq('user_id', owner)
      .select('*')
      .single()
      .throwOnError();
    return JournalEntry.fromJson(row);
  } catch (error) {
    throw journalFailure(journalPrefixes.update, error);
  }
}

export async function deleteJournalEntry(
  { userId, id }: { userId: string | null; id: string },
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<void> {
  const owner = journalUser(journalPrefixes.delete, userId);
  try {
    await client
      .from('patient_journal_entries')
      .delete()
      .eq('id', id)
      .eq('user_id', owner)
      .throwOnError();
  } catch (error) {
    throw journalFailure(journalPrefixes.delete, error);
  }
}
