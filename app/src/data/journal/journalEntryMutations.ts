import {
  mutationOptions,
  useMutation,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useMemo } from 'react';
import type { Json } from '../../models/generated/database';
import type { JournalEntry } from '../../models/journalEntry';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { journalEntriesProvider, newestWrittenFirst } from './journalEntriesQuery';
import { createJournalEntry, deleteJournalEntry, updateJournalEntry } from './journalEntryWrites';
import { invalidateHasJournalEntryToday } from './writtenTodayQuery';

export interface JournalEntryCreateVariables {
  content: string;
  data: { readonly [key: string]: Json };
}

export interface JournalEntryUpdateVariables {
  id: string;
  content: string;
}

/**
 * Changes the loaded journal of `userId` in place. A journal not loaded yet, or whose last read
 * failed (its page still says so), is read in full later.
 */
function changeLoadedJournal(
  queryClient: QueryClient,
  userId: string | null,
  change: (entries: JournalEntry[]) => JournalEntry[],
): void {
  const { queryKey } = journalEntriesProvider(userId);
  const state = queryClient.getQueryState(queryKey);
  if (state?.status !== 'success') return;
  const entries = state.data;
  if (entries === undefined) return;
  const changed = change(entries);
  // an unchanged journal is not set again, so its watchers are not told of a change
  if (changed !== entries) queryClient.setQueryData(queryKey, changed);
}

/**
 * A new entry of the signed-in patient, stamped with the device's clock: on top of the journal at
 * once, and the written-today flag is read again.
 */
export function journalEntryCreateMutation(queryClient: QueryClient, userId: string | null) {
  return mutationOptions({
    mutationFn: ({ content, data }: JournalEntryCreateVariables) =>
      createJournalEntry({ userId, id: crypto.randomUUID(), content, data, now: new Date() }),
    onSuccess: (entry) => {
      changeLoadedJournal(queryClient, userId, (entries) =>
        newestWrittenFirst([entry, ...entries]),
      );
      void invalidateHasJournalEntryToday(queryClient);
    },
  });
}

/** A new text for one entry; it takes the entry's place in the journal (an edit writes no new day). */
export function journalEntryUpdateMutation(queryClient: QueryClient, userId: string | null) {
  return mutationOptions({
    mutationFn: ({ id, content }: JournalEntryUpdateVariables) =>
      updateJournalEntry({ userId, id, content, now: new Date() }),
    onSuccess: (updated, { id }) =>
      changeLoadedJournal(queryClient, userId, (entries) => {
        const index = entries.findIndex((entry) => entry.id === id);
        return index < 0 ? entries : entries.map((entry, at) => (at === index ? updated : entry));
      }),
  });
}

/** Deletes one entry: it leaves the journal, and the written-today flag is read again. */
export function journalEntryDeleteMutation(queryClient: QueryClient, userId: string | null) {
  return mutationOptions({
    mutationFn: (id: string) => deleteJournalEntry({ userId, id }),
    onSuccess: (_nothing, id) => {
      changeLoadedJournal(queryClient, userId, (entries) =>
        entries.filter((entry) => entry.id !== id),
      );
      void invalidateHasJournalEntryToday(queryClient);
    },
  });
}

export function useJournalEntryCreateMutation() {
  return useMutation(journalEntryCreateMutation(useQueryClient(), useCurrentUserId()));
}

export function useJournalEntryUpdateMutation() {
  return useMutation(journalEntryUpdateMutation(useQueryClient(), useCurrentUserId()));
}

export function useJournalEntryDeleteMutation() {
  return useMutation(journalEntryDeleteMutation(useQueryClient(), useCurrentUserId()));
}

/** The journal's three writes, for actions that run outside a page's render. */
export interface JournalWrites {
  add(variables: JournalEntryCreateVariables): Promise<JournalEntry>;
  update(variables: JournalEntryUpdateVariables): Promise<JournalEntry>;
  remove(id: string): Promise<void>;
}

export function useJournalWrites(): JournalWrites {
  const { mutateAsync: add } = useJournalEntryCreateMutation();
  const { mutateAsync: update } = useJournalEntryUpdateMutation();
  const { mutateAsync: remove } = useJournalEntryDeleteMutation();
  return useMemo(() => ({ add, update, remove }), [add, update, remove]);
}
