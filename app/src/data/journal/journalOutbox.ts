import type { QueryClient } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import type { Json } from '../../models/generated/database';
import type { JournalEntry } from '../../models/journalEntry';
import type { AppSupabaseClient } from '../appSupabaseClient';
import type { OutboxItem } from '../outbox/outboxItem';
import type { OutboxKind } from '../outbox/outboxKind';
import { journalEntriesProvider, newestWrittenFirst } from './journalEntriesQuery';
import { createJournalEntry, deleteJournalEntry, updateJournalEntry } from './journalEntryWrites';
import { invalidateHasJournalEntryToday } from './writtenTodayQuery';

/** One journal write as the outbox keeps it; `writtenAt` stamps the entry (device clock, ms). */
export type JournalWrite =
  | {
      op: 'create';
      entryId: string;
      content: string;
      data: { readonly [key: string]: Json };
      writtenAt: number;
    }
  | { op: 'update'; entryId: string; content: string; writtenAt: number }
  | { op: 'delete'; entryId: string };

/** An entry's writes go in order, one after another. */
export const journalLane = (entryId: string) => `journal:${entryId}`;

export const journalWriteKindName = 'journal';

/**
 * Changes the loaded journal of `userId` in place. A journal whose last read failed (offline, at
 * start) is read again, now that the backend answers: the entry leaves the outbox and must not
 * leave the page with it.
 */
function changeLoadedJournal(
  queryClient: QueryClient,
  userId: string,
  change: (entries: JournalEntry[]) => JournalEntry[],
): void {
  const { queryKey } = journalEntriesProvider(userId);
  const state = queryClient.getQueryState(queryKey);
  if (state?.status === 'error') void queryClient.invalidateQueries({ queryKey, exact: true });
  if (state?.status !== 'success' || state.data === undefined) return;
  const changed = change(state.data);
  // an unchanged journal is not set again, so its watchers are not told of a change
  if (changed !== state.data) queryClient.setQueryData(queryKey, changed);
}

/** The entry as stored, in its place by id (once, however often the backend answered it). */
function withStored(entries: JournalEntry[], stored: JournalEntry): JournalEntry[] {
  const index = entries.findIndex((entry) => entry.id === stored.id);
  if (index < 0) return newestWrittenFirst([stored, ...entries]);
  return entries.map((entry, at) => (at === index ? stored : entry));
}

/**
 * Journal writes through the outbox: an entry is inserted under its app-given id (a second
 * insert of it changes nothing), edited with the text and time it was written with, deleted by
 * id. Once stored, the loaded journal holds the row, and a new or deleted entry reads the
 * written-today flag again.
 */
export function journalWriteKind(
  queryClient: QueryClient,
  client: () => AppSupabaseClient = () => SupabaseConfig.client,
): OutboxKind<JournalWrite, JournalEntry | null> {
  return {
    name: journalWriteKindName,
    async send(write, { account, signal }) {
      switch (write.op) {
        case 'create':
          return createJournalEntry(
            {
              userId: account,
              id: write.entryId,
              content: write.content,
              data: write.data,
              now: new Date(write.writtenAt),
            },
            client(),
            signal,
          );
        case 'update':
          return updateJournalEntry(
            {
              userId: account,
              id: write.entryId,
              content: write.content,
              now: new Date(write.writtenAt),
            },
            client(),
            signal,
          );
        case 'delete':
          await deleteJournalEntry({ userId: account, id: write.entryId }, client(), signal);
          return null;
      }
    },
    onSent(stored, { account, payload }: OutboxItem<JournalWrite>) {
      changeLoadedJournal(queryClient, account, (entries) =>
        stored === null
          ? entries.some((entry) => entry.id === payload.entryId)
            ? entries.filter((entry) => entry.id !== payload.entryId)
            : entries
          : withStored(entries, stored),
      );
      if (payload.op !== 'update') void invalidateHasJournalEntryToday(queryClient);
    },
  };
}
