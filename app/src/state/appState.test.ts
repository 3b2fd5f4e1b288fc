// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../backend/server/src/testing/testServer';
import type { AppSupabaseClient } from '../data/appSupabaseClient';
import { createJournalService } from '../services/journalService';
import { createAppState } from './appState';

describe('AppState over the journal of the local backend', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.stop();
  });

  /** A signed-in account whose journal writes can be made to fail. */
  async function journalOf() {
    const user = await server.createUser();
    let writesFail = false;
    const client = server.createClient({
      clientOptions: {
        global: {
          fetch: (input, init) =>
            writesFail &&
            init?.method !== 'GET' &&
            String(input).includes('patient_journal_entries')
              ? Promise.reject(new TypeError('Failed to fetch'))
              : fetch(input, init),
        },
      },
    });
    await client.auth.signInWithPassword({ phone: `+${user.phone}`, password: user.password });
    const changed = vi.fn();
    const state = createAppState({
      service: createJournalService(client as AppSupabaseClient),
      hasSession: () => true,
      onEntriesAddedOrDeleted: changed,
    });
    return { state, changed, failWrites: () => (writesFail = true) };
  }

  it('puts a new entry on top at once and reports adds and deletes, not edits', async () => {
    const { state, changed } = await journalOf();
    await state.getState().addJournalEntry('first', { shared_with_clinics: true });
    await state.getState().addJournalEntry('second', { shared_with_clinics: true });
    expect(state.getState().journal.map((entry) => entry.content)).toEqual(['second', 'first']);
    const [second] = state.getState().journal;
    await state.getState().updateJournalEntry(second!.id, 'second, edited');
    expect(state.getState().journal[0]?.content).toBe('second, edited');
    await state.getState().deleteJournalEntry(second!.id);
    expect(state.getState().journal.map((entry) => entry.content)).toEqual(['first']);
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it('a failed add, edit or delete keeps the list and the error text as they were, and rethrows', async () => {
    const { state, failWrites } = await journalOf();
    await state.getState().addJournalEntry('kept', {});
    const before = state.getState().journal;
    failWrites();
    await expect(state.getState().addJournalEntry('lost?', {})).rejects.toThrow(
      /^Failed to create journal entry: /,
    );
    await expect(state.getState().updateJournalEntry(before[0]!.id, 'x')).rejects.toThrow(
      /^Failed to update journal entry: /,
    );
    await expect(state.getState().deleteJournalEntry(before[0]!.id)).rejects.toThrow(
      /^Failed to delete journal entry: /,
    );
    expect(state.getState()).toMatchObject({ journal: before, error: null, isLoading: false });
  });

  it('an edit of an entry no longer in the list changes nothing locally and notifies no one', async () => {
    const { state } = await journalOf();
    await state.getState().addJournalEntry('elsewhere', {});
    const [entry] = state.getState().journal;
    state.setState({ journal: [] });
    const listener = vi.fn();
    state.subscribe(listener);
    await state.getState().updateJournalEntry(entry!.id, 'edited elsewhere');
    expect(listener).not.toHaveBeenCalled();
  });

  it('a failed load keeps the entries and shows its text until the next load', async () => {
    const user = await server.createUser();
    const state = createAppState({
      service: createJournalService(user.client as AppSupabaseClient),
      hasSession: () => true,
    });
    await state.getState().addJournalEntry('stays', {});
    await user.client.auth.signOut({ scope: 'local' });
    await state.getState().loadJournalEntries();
    expect(state.getState()).toMatchObject({
      error: 'Exception: Failed to fetch journal entries: Exception: User not authenticated',
      isLoading: false,
    });
    expect(state.getState().journal.map((entry) => entry.content)).toEqual(['stays']);
  });
});
