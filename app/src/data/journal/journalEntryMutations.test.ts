// @vitest-environment node
import {
  MutationObserver,
  QueryObserver,
  type MutationObserverOptions,
} from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import {
  startTestServer,
  type TestServer,
} from '../../../../backend/server/src/testing/testServer';
import { SupabaseConfig } from '../../config/supabaseConfig';
import type { Json } from '../../models/generated/database';
import { configurePlatform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences';
import { createAppQueryClient } from '../../providers/appQueryClient';
import { createAuthStore, provideAuthStore, type AuthStoreApi } from '../../providers/authProvider';
import { LoggingNotiService } from '../../services/notiService';
import { journalEntriesProvider } from './journalEntriesQuery';
import {
  journalEntryCreateMutation,
  journalEntryDeleteMutation,
  journalEntryUpdateMutation,
} from './journalEntryMutations';
import { hasJournalEntryTodayProvider } from './writtenTodayQuery';

describe('the journal in the query cache, through the local backend', () => {
  let server: TestServer;
  let store: AuthStoreApi;
  const realFetch = globalThis.fetch;

  beforeAll(async () => {
    server = await startTestServer();
    configurePlatform({ preferences: new MemoryPreferences() });
    vi.stubGlobal('WebSocket', WebSocket);
    await SupabaseConfig.initialize(server.url, server.anonKey);
    store = createAuthStore(SupabaseConfig.client, new LoggingNotiService(), null);
    provideAuthStore(store);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await store.getState().signOut();
  });
  afterAll(async () => {
    store?.dispose();
    vi.unstubAllGlobals();
    await server?.stop();
  });

  /** Every request of the journal table other than a read fails when `when` says so. */
  function failJournalRequests(when: (method: string) => boolean, answer: () => Promise<Response>) {
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const address = input instanceof Request ? input.url : String(input);
      return when(init?.method ?? 'GET') && address.includes('/rest/v1/patient_journal_entries')
        ? answer()
        : realFetch(input, init);
    });
  }

  /** A new account signed in, its journal loaded into a fresh cache, and its three writes. */
  async function journalOf() {
    const user = await server.createUser();
    await store.getState().signInWithPhone(`+${user.phone}`, user.password);
    const queryClient = createAppQueryClient();
    await queryClient.fetchQuery(journalEntriesProvider(user.id));
    const written = vi.spyOn(queryClient, 'invalidateQueries');
    const run = <Variables, Answer>(options: MutationObserverOptions<Answer, Error, Variables>) => {
      const observer = new MutationObserver<Answer, Error, Variables>(queryClient, options);
      return (variables: Variables) => observer.mutate(variables);
    };
    const add = run(journalEntryCreateMutation(queryClient, user.id));
    return {
      user,
      queryClient,
      written,
      add: (content: string, data: { readonly [key: string]: Json }) => add({ content, data }),
      update: run(journalEntryUpdateMutation(queryClient, user.id)),
      remove: run(journalEntryDeleteMutation(queryClient, user.id)),
      entries: () => queryClient.getQueryData(journalEntriesProvider(user.id).queryKey) ?? [],
      listState: () => queryClient.getQueryState(journalEntriesProvider(user.id).queryKey),
    };
  }

  it('puts a new entry on top at once and reports adds and deletes, not edits', async () => {
    const journal = await journalOf();
    await journal.add('first', { shared_with_clinics: true });
    await journal.add('second', { shared_with_clinics: true });
    expect(journal.entries().map((entry) => entry.content)).toEqual(['second', 'first']);
    const [second] = journal.entries();
    await journal.update({ id: second!.id, content: 'second, edited' });
    expect(journal.entries()[0]?.content).toBe('second, edited');
    await journal.remove(second!.id);
    expect(journal.entries().map((entry) => entry.content)).toEqual(['first']);
    expect(journal.written).toHaveBeenCalledTimes(3);
  });

  it('a failed add, edit or delete keeps the list and the error text as they were, and rethrows', async () => {
    const journal = await journalOf();
    await journal.add('kept', {});
    const before = journal.entries();
    failJournalRequests(
      (method) => method !== 'GET',
      () => Promise.reject(new TypeError('Failed to fetch')),
    );
    await expect(journal.add('lost?', {})).rejects.toThrow(/^Failed to create journal entry: /);
    await expect(journal.update({ id: before[0]!.id, content: 'x' })).rejects.toThrow(
      /^Failed to update journal entry: /,
    );
    await expect(journal.remove(before[0]!.id)).rejects.toThrow(
      /^Failed to delete journal entry: /,
    );
    expect(journal.entries()).toBe(before);
    expect(journal.listState()).toMatchObject({ error: null, fetchStatus: 'idle' });
  });

  it('an edit of an entry no longer in the list changes nothing locally and notifies no one', async () => {
    const journal = await journalOf();
    await journal.add('elsewhere', {});
    const [entry] = journal.entries();
    journal.queryClient.setQueryData(journalEntriesProvider(journal.user.id).queryKey, []);
    const listener = vi.fn();
    journal.queryClient.getQueryCache().subscribe(listener);
    await journal.update({ id: entry!.id, content: 'edited elsewhere' });
    expect(listener).not.toHaveBeenCalled();
  });

  it('a failed load keeps the entries and shows its text until the next load', async () => {
    const journal = await journalOf();
    await journal.add('stays', {});
    // a refusal, which is not tried again
    failJournalRequests(
      (method) => method === 'GET',
      async () => Response.json({ code: '42501', message: 'permission denied' }, { status: 403 }),
    );
    await journal.queryClient.refetchQueries({
      queryKey: journalEntriesProvider(journal.user.id).queryKey,
    });
    expect(journal.listState()).toMatchObject({ status: 'error', fetchStatus: 'idle' });
    expect(String(journal.listState()?.error)).toMatch(
      /^Exception: Failed to fetch journal entries: /,
    );
    expect(journal.entries().map((entry) => entry.content)).toEqual(['stays']);
  });

  it('the first entry of the day turns the written-today flag on, and deleting it turns it off', async () => {
    // the device's clock at noon on a fixed day, so writing and asking happen on the same day
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 5, 12) });
    let stop = () => {};
    try {
      const journal = await journalOf();
      const { queryClient } = journal;
      const flag = new QueryObserver(
        queryClient,
        hasJournalEntryTodayProvider(journal.user.id, new Date()),
      );
      stop = flag.subscribe(() => undefined);
      const settled = (value: boolean) =>
        vi.waitFor(() =>
          expect(flag.getCurrentResult()).toMatchObject({ data: value, isFetching: false }),
        );
      await settled(false);
      await journal.add('Drank 8 glasses of water', { shared_with_clinics: true });
      await settled(true);
      const [entry] = journal.entries();
      await journal.remove(entry!.id);
      await settled(false);
      // the same account keeps its journal; another one has a journal of its own
      expect(
        queryClient.getQueryData(journalEntriesProvider(journal.user.id).queryKey),
      ).toBeDefined();
      expect(queryClient.getQueryData(journalEntriesProvider('someone-else').queryKey)).toBe(
        undefined,
      );
    } finally {
      stop();
      vi.useRealTimers();
    }
  });
});
