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

/**
 * Inserts a patient's entry stamped with the device's local time; the text is stored trimmed. A
 * second write of the same id (a retry whose first answer was lost) stores nothing more and
 * answers the stored row; an id that names no row of this account is refused.
 */
export async function createJournalEntry(
  { userId, id, content, data, now }: JournalCreateVariables,
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<JournalEntry> {
  const owner = journalUser(journalPrefixes.create, userId);
  try {
    const stamp = localTimestamp(now);
    let insert = client
      .from('patient_journal_entries')
      .upsert(
        {
          id,
          user_id: owner,
          created_by_profile_id: null,
          source: 'patient',
          entry_date: localDateText(now),
          content: content.trim(),
          data,
          created_at: stamp,
          updated_at: stamp,
        },
        { onConflict: 'id', ignoreDuplicates: true },
      )
      .select('*');
    if (signal) insert = insert.abortSignal(signal);
    const { data: inserted } = await insert.throwOnError();
    const row = inserted[0] ?? (await ownRow(client, owner, id, signal));
    return JournalEntry.fromJson(row);
  } catch (error) {
    throw journalFailure(journalPrefixes.create, error);
  }
}

/** The account's row of `id`, stored by an earlier try; none is the backend's refusal. */
async function ownRow(client: AppSupabaseClient, owner: string, id: string, signal?: AbortSignal) {
  let read = client.from('patient_journal_entries').select('*').eq('id', id).eq('user_id', owner);
  if (signal) read = read.abortSignal(signal);
  return (await read.single().throwOnError()).data;
}

/** Rewrites the text of one of the account's own entries; exactly one row must match. */
export async function updateJournalEntry(
  { userId, id, content, now }: { userId: string | null; id: string; content: string; now: Date },
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<JournalEntry> {
  const owner = journalUser(journalPrefixes.update, userId);
  try {
    let update = client
      .from('patient_journal_entries')
      .update({ updated_at: localTimestamp(now), content: content.trim() })
      .eq('id', id)
      .eq('user_id', owner)
      .select('*');
    if (signal) update = update.abortSignal(signal);
    const { data: row } = await update.single().throwOnError();
    return JournalEntry.fromJson(row);
  } catch (error) {
    throw journalFailure(journalPrefixes.update, error);
  }
}

export async function deleteJournalEntry(
  { userId, id }: { userId: string | null; id: string },
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<void> {
  const owner = journalUser(journalPrefixes.delete, userId);
  try {
    let remove = client.from('patient_journal_entries').delete().eq('id', id).eq('user_id', owner);
    if (signal) remove = remove.abortSignal(signal);
    await remove.throwOnError();
  } catch (error) {
    throw journalFailure(journalPrefixes.delete, error);
  }
}
