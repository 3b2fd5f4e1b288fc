// @vitest-environment node
import { QueryObserver } from '@tanstack/react-query';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startTestServer, type TestServer } from '../../../backend/server/src/testing/testServer';
import { SupabaseConfig } from '../config/supabaseConfig';
import { configurePlatform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences';
import { LoggingNotiService } from '../services/notiService';
import { createAppQueryClient } from './appQueryClient';
import { appStateProvider } from './appStateProvider';
import { createAuthStore, provideAuthStore, type AuthStoreApi } from './authProvider';
import { hasJournalEntryTodayProvider } from './hasJournalEntryTodayProvider';

describe('the journal cells of the signed-in account', () => {
  let server: TestServer;
  let store: AuthStoreApi;

  beforeAll(async () => {
    server = await startTestServer();
    configurePlatform({ preferences: new MemoryPreferences() });
    vi.stubGlobal('WebSocket', WebSocket);
    await SupabaseConfig.initialize(server.url, server.anonKey);
    store = createAuthStore(SupabaseConfig.client, new LoggingNotiService(), null);
    provideAuthStore(store);
  });
  afterAll(async () => {
    await store?.getState().signOut();
    store?.dispose();
    vi.unstubAllGlobals();
    await server?.stop();
  });

  it('the first entry of the day turns the written-today flag on, and deleting it turns it off', async () => {
    const user = await server.createUser();
    await store.getState().signInWithPhone(`+${user.phone}`, user.password);
    // the device's clock at noon on a fixed day, so writing and asking happen on the same day
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 5, 12) });
    const queryClient = createAppQueryClient();
    const flag = new QueryObserver(queryClient, hasJournalEntryTodayProvider(user.id, new Date()));
    const stop = flag.subscribe(() => undefined);
    const settled = (value: boolean) =>
      vi.waitFor(() =>
        expect(flag.getCurrentResult()).toMatchObject({ data: value, isFetching: false }),
      );
    try {
      await settled(false);
      const journal = appStateProvider(user.id, queryClient);
      await vi.waitFor(() => expect(journal.getState().isLoading).toBe(false));
      await journal.getState().addJournalEntry('Drank 8 glasses of water', {
        shared_with_clinics: true,
      });
      await settled(true);
      const [entry] = journal.getState().journal;
      await journal.getState().deleteJournalEntry(entry!.id);
      await settled(false);
      // the same account keeps its journal; another one gets a fresh one
      expect(appStateProvider(user.id, queryClient)).toBe(journal);
      expect(appStateProvider('someone-else', queryClient)).not.toBe(journal);
    } finally {
      stop();
      vi.useRealTimers();
    }
  });
});
