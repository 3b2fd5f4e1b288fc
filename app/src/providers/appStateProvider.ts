import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import type { StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { journalService } from '../services/journalService';
import { createAppState, type AppState } from '../state/appState';
import { currentUserId, useCurrentUserId } from './currentUserProvider';
import { invalidateHasJournalEntryToday } from './hasJournalEntryTodayProvider';

let held:
  { userId: string | null; queryClient: QueryClient; store: StoreApi<AppState> } | undefined;

/**
 * The `AppState` of the signed-in account: one for as long as the same account stays signed in,
 * a fresh one (which starts loading the journal) when another signs in.
 */
export function appStateProvider(
  userId: string | null,
  queryClient: QueryClient,
): StoreApi<AppState> {
  if (held?.userId === userId && held.queryClient === queryClient) return held.store;
  const store = createAppState({
    service: journalService(),
    hasSession: () => currentUserId() !== null,
    onEntriesAddedOrDeleted: () => void invalidateHasJournalEntryToday(queryClient),
  });
  held = { userId, queryClient, store };
  if (userId !== null) void store.getState().loadJournalEntries();
  return store;
}

export function useAppStateStore(): StoreApi<AppState> {
  const userId = useCurrentUserId();
  const queryClient = useQueryClient();
  return useMemo(() => appStateProvider(userId, queryClient), [userId, queryClient]);
}

export function useAppState<T>(select: (state: AppState) => T): T {
  return useStore(useAppStateStore(), select);
}
