import { SupabaseConfig } from '../config/supabaseConfig';
import { PlainException } from '../core/exceptions/plainException';
import type { AppSupabaseClient } from '../data/appSupabaseClient';
import {
  getJournalEntries,
  getJournalEntriesByDateRange,
} from '../data/journal/journalEntriesQuery';
import { journalFailure, journalPrefixes } from '../data/journal/journalFailure';
import {
  createJournalEntry,
  deleteJournalEntry,
  updateJournalEntry,
} from '../data/journal/journalEntryWrites';
import type { Json } from '../models/generated/database';
import type { JournalEntry } from '../models/journalEntry';
import { localTimestamp } from './localTimestamp';
import { sessionUser } from './sessionUser';

export interface JournalServiceOptions {
  now?: () => Date;
  newId?: () => string;
}

/**
 * The signed-in account's journal over one backend client. Every operation fails with its
 * prefix followed by the cause, "User not authenticated" included.
 */
export function createJournalService(
  client: AppSupabaseClient,
  { now = () => new Date(), newId = () => crypto.randomUUID() }: JournalServiceOptions = {},
) {
  async function userId(prefix: string): Promise<string> {
    const user = await sessionUser(client).catch(() => null);
    if (user === null) throw journalFailure(prefix, new PlainException('User not authenticated'));
    return user.id;
  }
  return {
    getJournalEntries: async (): Promise<JournalEntry[]> =>
      getJournalEntries({ userId: await userId(journalPrefixes.list) }, client),

    getJournalEntriesByDateRange: async (start: Date, end: Date): Promise<JournalEntry[]> =>
      getJournalEntriesByDateRange(
        {
          userId: await userId(journalPrefixes.range),
          start: localTimestamp(start),
          end: localTimestamp(end),
        },
        client,
      ),

    createJournalEntry: async (
      content: string,
      data: { readonly [key: string]: Json },
    ): Promise<JournalEntry> =>
      createJournalEntry(
        { userId: await userId(journalPrefixes.create), id: newId(), content, data, now: now() },
        client,
      ),

    updateJournalEntry: async (id: string, content: string): Promise<JournalEntry> =>
      updateJournalEntry(
        { userId: await userId(journalPrefixes.update), id, content, now: now() },
        client,
      ),

    deleteJournalEntry: async (id: string): Promise<void> =>
      deleteJournalEntry({ userId: await userId(journalPrefixes.delete), id }, client),
  };
}

export type JournalServiceApi = ReturnType<typeof createJournalService>;

/** The journal operations over the app's backend client. */
export function journalService(): JournalServiceApi {
  return createJournalService(SupabaseConfig.client);
}
