// @vitest-environment node
import { QueryClient } from '@tanstack/react-query';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import {
  startTestServer,
  type TestServer,
  type TestUser,
} from '../../../../backend/server/src/testing/testServer';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { configurePlatform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/preferences';
import { localTimestamp } from '../../services/localTimestamp';
import type { AppSupabaseClient } from '../appSupabaseClient';
import type { Json } from '../../models/generated/database';
import { getJournalEntries, getJournalEntriesByDateRange } from './journalEntriesQuery';
import { createJournalEntry, deleteJournalEntry, updateJournalEntry } from './journalEntryWrites';
import { hasJournalEntryTodayProvider } from './writtenTodayQuery';

/** The journal's operations as `user` (null: nobody signed in), on the device's clock `now`. */
function journalOf(user: TestUser | null, server: TestServer, now: () => Date = () => new Date()) {
  // The write functions fall back to SupabaseConfig.client when the client is undefined, so a
  // signed-out journal gets a client of its own. The null user id is what makes its writes fail,
  // in journalUser, before that client is used.
  const client = (user?.client ?? server.createClient()) as AppSupabaseClient;
  const userId = user?.id ?? null;
  return {
    getJournalEntries: () => getJournalEntries({ userId }, client),
    getJournalEntriesByDateRange: (start: Date, end: Date) =>
      getJournalEntriesByDateRange(
        { userId, start: localTimestamp(start), end: localTimestamp(end) },
        client,
      ),
    // Each call takes a fresh id, so it is a first insert and not the retry that answers an
    // already stored row.
    createJournalEntry: (content: string, data: { readonly [key: string]: Json }) =>
      createJournalEntry({ userId, id: crypto.randomUUID(), content, data, now: now() }, client),
    updateJournalEntry: (id: string, content: string) =>
      updateJournalEntry({ userId, id, content, now: now() }, client),
    deleteJournalEntry: (id: string) => deleteJournalEntry({ userId, id }, client),
  };
}

describe('the journal, through the local backend', () => {
  let server: TestServer;
  let writer: TestUser;

  // Inserts straight into the table, past createJournalEntry, so a case can set created_at to the
  // exact text it needs, fractions of a second included. The entry date is cut from that same
  // text.
  async function writtenAt(user: TestUser, createdAt: string) {
    await server.db.query(
      `insert into public.patient_journal_entries (user_id, entry_date, content, created_at, updated_at)
       values ($1, $2::timestamp::date, 'note', $2, $2)`,
      [user.id, createdAt],
    );
  }

  // The server comes first, because the user, the URL and the key come from it. Preferences and
  // WebSocket are in place before SupabaseConfig.initialize, so whatever it sets up finds them.
  beforeAll(async () => {
    server = await startTestServer();
    writer = await server.createUser({ fullName: 'Lina Saleh' });
    configurePlatform({ preferences: new MemoryPreferences() });
    vi.stubGlobal('WebSocket', WebSocket);
    await SupabaseConfig.initialize(server.url, server.anonKey);
  });
  // Signs out while the server still runs and WebSocket is still stubbed. The 'local' scope ends
  // this session only.
  afterAll(async () => {
    await SupabaseConfig.client.auth.signOut({ scope: 'local' });
    vi.unstubAllGlobals();
    await server?.stop();
  });

  it('signed out, every operation fails with its prefix and "Exception: User not authenticated"', async () => {
    const journal = journalOf(null, server);
    // Each outcome is turned into a string, so Promise.all waits for all five and an operation
    // that wrongly succeeds shows up as 'no failure' in its own place.
    const failures = await Promise.all(
      [
        journal.getJournalEntries(),
        journal.getJournalEntriesByDateRange(new Date(), new Date()),
        journal.createJournalEntry('text', {}),
        journal.updateJournalEntry('id', 'text'),
        journal.deleteJournalEntry('id'),
      ].map((operation) =>
        operation.then(
          () => 'no failure',
          (error: unknown) => String(error),
        ),
      ),
    );
    // "Exception: " appears twice because the inner exception's text is put behind the prefix of
    // the outer one. The writes call journalUser before their try block; inside it, the catch
    // would wrap the failure again and repeat the prefix.
    expect(failures).toEqual(
      [
        'Failed to fetch journal entries: ',
        'Failed to fetch journal entries by date range: ',
        'Failed to create journal entry: ',
        'Failed to update journal entry: ',
        'Failed to delete journal entry: ',
      ].map((prefix) => `Exception: ${prefix}Exception: User not authenticated`),
    );
  });

  it("writes trimmed text stamped with the device's wall clock, edits it, and deletes it", async () => {
    // Months count from zero, so this is 5 March 2025, 14:07:09.123 local time. A fixed clock lets
    // createdAt be compared to the millisecond.
    const now = new Date(2025, 2, 5, 14, 7, 9, 123);
    const journal = journalOf(writer, server, () => now);
    const entry = await journal.createJournalEntry('  Walked 40 minutes.\n', {
      shared_with_clinics: true,
    });
    expect(entry).toMatchObject({
      userId: writer.id,
      source: 'patient',
      createdByProfileId: null,
      content: 'Walked 40 minutes.',
      data: { shared_with_clinics: true },
      entryDate: new Date(2025, 2, 5),
      createdAt: now,
    });

    const edited = await journal.updateJournalEntry(entry.id, ' Walked 45 minutes. ');
    expect(edited.content).toBe('Walked 45 minutes.');
    expect((await journal.getJournalEntries()).map((row) => row.content)).toContain(
      'Walked 45 minutes.',
    );

    // another account's row is never matched
    const stranger = journalOf(await server.createUser(), server);
    // The update also filters on user_id, so it matches no row here and single() turns that into
    // an error. Had it succeeded, the entry's string would not match the prefix.
    expect(
      String(await stranger.updateJournalEntry(entry.id, 'mine').catch((error: unknown) => error)),
    ).toMatch(/^Exception: Failed to update journal entry: /);

    // A delete does not report how many rows it removed, so the list is read again to prove it.
    await journal.deleteJournalEntry(entry.id);
    expect((await journal.getJournalEntries()).map((row) => row.id)).not.toContain(entry.id);
  });

  // For 5 March the range runs from 00:00:00.000 to 23:59:59.000 with both ends included;
  // 23:59:59.5 lies half a second past the end.
  it.each([
    ['the last whole second of the day counts', '2025-03-05T23:59:59', true],
    ['the first moment of the day counts', '2025-03-05T00:00:00', true],
    ['after 23:59:59.000 falls outside', '2025-03-05T23:59:59.5', false],
    ["the next day's 00:00:00 does not count", '2025-03-06T00:00:00', false],
    ["the day before's last second does not count", '2025-03-04T23:59:59', false],
  ])('written today: %s', async (_case, createdAt, written) => {
    // A new user for each case keeps one case's entry from counting in the next.
    const user = await server.createUser();
    await writtenAt(user, createdAt);
    // The provider takes no client, so the shared SupabaseConfig client has to hold this user's
    // session.
    await SupabaseConfig.client.auth.signInWithPassword({
      phone: `+${user.phone}`,
      password: user.password,
    });
    const wednesday = new Date(2025, 2, 5, 12);
    expect(
      await new QueryClient().fetchQuery(hasJournalEntryTodayProvider(user.id, wednesday)),
    ).toBe(written);
  });
});
