// @vitest-environment node
import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { addPractice, becomePatient } from '../../../../backend/server/src/db/sql-tests/fixtures';
import {
  startTestServer,
  type TestServer,
} from '../../../../backend/server/src/testing/testServer';
import type { Database } from '../../models/generated/database';
import { createAppQueryClient } from '../../providers/appQueryClient';
import { createChatService } from '../../services/chatService';
import type { AppSupabaseClient } from '../appSupabaseClient';
import {
  messageLane,
  messageWriteKind,
  messageWriteKindName,
} from '../conversations/messageOutbox';
import { journalEntriesProvider } from '../journal/journalEntriesQuery';
import { journalWrites } from '../journal/journalEntryMutations';
import { journalWriteKind, type JournalWrite } from '../journal/journalOutbox';
import { createOutbox } from './outbox';
import { itemsOfKind } from './outboxKind';
import { indexedDbOutboxStore } from './outboxStore';

/**
 * What `firstTry` answers when a try ended without a refusal: the item is still in the list, so
 * `outcomeOf` copies its state and failure.
 */
const waiting = { status: 'waiting', failure: null };
/**
 * `outcomeOf` gives this for an item that is no longer in the list, because a stored write is
 * removed from it.
 */
const sent = { status: 'sent', failure: null };

/** The phone's network as the tests set it, and the writes that reached the backend. */
function phoneNetwork() {
  // The tests change these fields while a client is using the object. `fetch` reads them through
  // `network` and not `this`, since the client is handed the bare function.
  const network = {
    online: true,
    /** The next this many writes reach the backend, but their answers are lost on the way. */
    answersLost: 0,
    /** Writes go out and no answer ever comes, whatever the client asks. */
    stalled: false,
    writes: [] as string[],
    // The order of the checks matters: an offline try is never recorded, a stalled one is recorded
    // but not forwarded, and a lost answer is dropped only after the backend has handled the
    // request.
    async fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
      if (!network.online) throw new TypeError('Failed to fetch');
      const url = new URL(input instanceof Request ? input.url : String(input));
      const method = init?.method ?? 'GET';
      // Sign-in and other requests outside `/rest/v1/` give undefined here. Together with reads
      // and `rpc/` calls they pass through uncounted, so they cannot use up `answersLost`.
      const table = url.pathname.split('/rest/v1/')[1];
      const written = method !== 'GET' && table !== undefined && !table.startsWith('rpc/');
      if (written) {
        const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as object) : {};
        // An insert carries its id in the body, while an update or delete names it in the filter,
        // operator included: `?id=eq.7` is recorded as `eq.7`.
        const id = 'id' in body ? String(body.id) : url.searchParams.get('id');
        network.writes.push(`${method} ${table} ${id}`);
      }
      // The promise ignores the abort signal on purpose, so only the race against the timeout in
      // `sendOne` can end the wait.
      if (written && network.stalled) return new Promise<Response>(() => undefined);
      const response = await fetch(input, init);
      // The real response has already arrived, so the row is stored by now. The count drops with
      // each loss, so a value of 1 lets the second try through.
      if (written && network.answersLost > 0) {
        network.answersLost -= 1;
        throw new TypeError('Failed to fetch');
      }
      return response;
    },
  };
  return network;
}

describe('the outbox, through the local backend', () => {
  let server: TestServer;
  // Numbers the storage names, so that each patient's outbox starts empty and tests do not read
  // each other's items.
  let stores = 0;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.stop();
  });

  /** A signed-in patient whose requests go through a network the test controls. */
  async function patient() {
    const user = await server.createUser();
    const network = phoneNetwork();
    // The session stays in memory, so two patients can be signed in side by side within one test.
    const client = createClient<Database>(server.url, server.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
      global: { fetch: network.fetch },
    }) as AppSupabaseClient;
    const { error } = await client.auth.signInWithPassword({
      phone: `+${user.phone}`,
      password: user.password,
    });
    if (error) throw error;
    const queryClient = createAppQueryClient();
    stores += 1;
    const storeName = `outbox-test-${stores}`;
    /** An outbox as the app opens it at start, over the same device storage each time. */
    const openOutbox = (writeTimeoutMs?: number) => {
      // Each call starts with an empty memory over the same stored items, which is how a test
      // stands in for a page reload.
      const outbox = createOutbox({
        store: indexedDbOutboxStore(storeName),
        account: () => user.id,
        online: () => network.online,
        ...(writeTimeoutMs === undefined ? {} : { writeTimeoutMs }),
        // the tests say when the network returns
        later: () => () => undefined,
      });
      // Registering starts a round by itself, so an outbox reopened with the network on begins
      // sending before the test asks it to.
      outbox.register(journalWriteKind(queryClient, () => client));
      outbox.register(messageWriteKind(queryClient, () => createChatService(client)));
      return outbox;
    };
    // Reads the database directly, past the controlled network, so it works while the phone is
    // offline and adds nothing to `network.writes`. Rows come oldest first.
    const journalRows = async () =>
      (
        await server.db.query<{ id: string; content: string }>(
          'select id, content from public.patient_journal_entries where user_id = $1 order by created_at',
          [user.id],
        )
      ).rows;
    return { user, network, queryClient, openOutbox, journalRows };
  }

  it('keeps writes across a reload and sends them in the order written when the network returns', async () => {
    const { user, network, queryClient, openOutbox, journalRows } = await patient();
    // the journal as loaded before: empty
    queryClient.setQueryData(journalEntriesProvider(user.id).queryKey, []);
    // Offline, a round returns before it tries any item, and the end of `flush` then settles the
    // open first tries as waiting. Without that, the awaited `add` below would hang.
    network.online = false;
    const outbox = openOutbox();
    const journal = journalWrites(outbox, user.id);
    expect(await journal.add({ content: ' first ', data: { shared_with_clinics: true } })).toEqual(
      waiting,
    );
    await journal.add({ content: 'second', data: {} });
    // `add` answers only an outcome, so the entry ids are taken from the queued payloads, which
    // are listed in the order written.
    const [first, second] = itemsOfKind<JournalWrite>('journal', outbox.items()).map(
      (item) => item.payload.entryId,
    );
    // An edit or delete of an entry that is still unsent becomes an item of its own and is not
    // merged into the create, so five calls give five requests later.
    await journal.update({ id: first!, content: 'first, edited' });
    await journal.remove(second!);
    await journal.add({ content: 'third', data: {} });
    expect(network.writes).toEqual([]);

    // the page is loaded again: the writes are read back from the device, in their order
    const reloaded = openOutbox();
    // Until the stored list has been read, `items()` is empty and the comparison below would fail.
    await reloaded.loaded();
    expect(reloaded.items().map((item) => item.id)).toEqual(outbox.items().map((item) => item.id));

    network.online = true;
    // Only the reloaded outbox is told. The first one still holds the same five items in memory,
    // and flushing it too would send them a second time.
    await reloaded.networkReturned();
    const third = (await journalRows()).find((row) => row.content === 'third')!.id;
    // The order holds across lanes as well: the second entry is created and then deleted, just as
    // it was written.
    expect(network.writes).toEqual([
      `POST patient_journal_entries ${first}`,
      `POST patient_journal_entries ${second}`,
      `PATCH patient_journal_entries eq.${first}`,
      `DELETE patient_journal_entries eq.${second}`,
      `POST patient_journal_entries ${third}`,
    ]);
    expect(await journalRows()).toEqual([
      { id: first, content: 'first, edited' },
      { id: third, content: 'third' },
    ]);
    expect(reloaded.items()).toEqual([]);
    // the loaded journal holds each stored entry once
    expect(
      queryClient
        .getQueryData(journalEntriesProvider(user.id).queryKey)
        ?.map((entry) => entry.content),
    ).toEqual(['third', 'first, edited']);
  });

  it('a write whose answer was lost is sent again and stored once: a journal entry and a message', async () => {
    const { user, network, queryClient, openOutbox, journalRows } = await patient();
    const practice = await addPractice(server.db);
    const patientId = await becomePatient(server.db, user.id);
    // The conversation is inserted straight into the database, so `network.writes` holds only what
    // the outbox sent.
    const { rows } = await server.db.query<{ id: string }>(
      `insert into public.patient_conversations (patient_id, clinic_id, site_id, status)
       values ($1, $2, $3, 'open') returning id`,
      [patientId, practice.clinicId, practice.siteId],
    );
    const conversationId = rows[0]!.id;
    // the journal as loaded before: empty
    queryClient.setQueryData(journalEntriesProvider(user.id).queryKey, []);
    const outbox = openOutbox();

    network.answersLost = 1;
    expect(await journalWrites(outbox, user.id).add({ content: 'once', data: {} })).toEqual(
      waiting,
    );
    // The row exists although the outbox still counts the write as waiting. The next try must
    // therefore carry the same entry id, or a second row would appear.
    expect(await journalRows()).toHaveLength(1);
    await outbox.networkReturned();
    expect((await journalRows()).map((row) => row.content)).toEqual(['once']);

    // The test picks the id itself, so it can find the stored row and count the requests that
    // carried it.
    const messageId = crypto.randomUUID();
    network.answersLost = 1;
    const message = await outbox.enqueue(messageWriteKindName, {
      id: messageId,
      account: user.id,
      lane: messageLane(conversationId),
      payload: { messageId, conversationId, body: 'Is fasting fine?' },
    });
    // `enqueue` has already started a round, so this call joins it. The answer is settled by the
    // first try, even if a further round sends the message right after.
    expect(await outbox.firstTry(message.id)).toEqual(waiting);
    await outbox.networkReturned();
    expect(outbox.items()).toEqual([]);
    const messages = await server.db.query<{ id: string; body: string }>(
      'select id, body from public.conversation_messages where conversation_id = $1',
      [conversationId],
    );
    expect(messages.rows).toEqual([{ id: messageId, body: 'Is fasting fine?' }]);
    expect(
      queryClient.getQueryData(journalEntriesProvider(user.id).queryKey)?.map((e) => e.content),
    ).toEqual(['once']);
    // both tries reached the backend
    expect(network.writes.filter((write) => write.includes(messageId))).toHaveLength(2);
  });

  it('a write that never gets an answer ends its wait and is sent with the next round', async () => {
    const { user, network, openOutbox, journalRows } = await patient();
    // Waits 200 ms in place of the default 30 seconds. A kind with a `timeoutMs` of its own would
    // override this value.
    const outbox = openOutbox(200);
    network.stalled = true;
    expect(await journalWrites(outbox, user.id).add({ content: 'stalled', data: {} })).toEqual(
      waiting,
    );
    // The stalled request was never forwarded and stays pending for good, so the later try is the
    // one that stores the entry.
    network.stalled = false;
    await outbox.networkReturned();
    expect(outbox.items()).toEqual([]);
    expect((await journalRows()).map((row) => row.content)).toEqual(['stalled']);
  });

  it("an id that names another patient's entry changes nothing of theirs and is refused", async () => {
    const owner = await patient();
    const other = await patient();
    const ownerJournal = journalWrites(owner.openOutbox(), owner.user.id);
    expect(await ownerJournal.add({ content: 'mine', data: {} })).toEqual(sent);
    const taken = (await owner.journalRows())[0]!.id;

    const outbox = other.openOutbox();
    // Enqueued directly because `add` takes no entry id, and this case needs one that is already
    // in use.
    await outbox.enqueue<JournalWrite>('journal', {
      account: other.user.id,
      lane: `journal:${taken}`,
      payload: { op: 'create', entryId: taken, content: 'yours?', data: {}, writtenAt: Date.now() },
    });
    await outbox.flush();
    // A refusal keeps the item in the list as failed, where a lost connection would have left it
    // waiting.
    expect(outbox.items()).toEqual([
      expect.objectContaining({ state: 'failed', failure: 'notFound' }),
    ]);
    expect(await owner.journalRows()).toEqual([{ id: taken, content: 'mine' }]);
    expect(await other.journalRows()).toEqual([]);
  });

  it('a refused write keeps its text and reason; only its own lane waits behind it', async () => {
    const { user, openOutbox, journalRows } = await patient();
    const outbox = openOutbox();
    const journal = journalWrites(outbox, user.id);
    // No entry has this id, so the backend finds nothing to update and the write is refused.
    const gone = crypto.randomUUID();
    expect(await journal.update({ id: gone, content: 'lost?' })).toEqual({
      status: 'failed',
      failure: 'notFound',
    });
    // The same entry means the same lane, so this edit is held behind the failed one without being
    // sent. The new entry below has its own lane and goes out.
    expect(await journal.update({ id: gone, content: 'lost again?' })).toEqual(waiting);
    expect(await journal.add({ content: 'other entry', data: {} })).toEqual(sent);
    expect((await journalRows()).map((row) => row.content)).toEqual(['other entry']);
    const held = outbox.items();
    expect(
      held.map((item) => [item.state, item.failure, (item.payload as JournalWrite).op]),
    ).toEqual([
      ['failed', 'notFound', 'update'],
      ['waiting', null, 'update'],
    ]);
    expect(held.map((item) => (item.payload as { content: string }).content)).toEqual([
      'lost?',
      'lost again?',
    ]);

    // another account's writes on this phone wait for its own session
    await outbox.enqueue<JournalWrite>('journal', {
      account: 'someone-else',
      lane: 'journal:x',
      payload: { op: 'delete', entryId: gone },
    });
    // `retry` puts the item back to waiting and awaits the round, so the second refusal is already
    // in place on the next line. The item keeps its position in the order.
    await outbox.retry([held[0]!.id]);
    expect(outbox.items()[0]).toMatchObject({ state: 'failed', failure: 'notFound' });
    // Both edits are dropped by id. The other account's item stays, since rounds skip it and its
    // id is not in the list.
    await outbox.discard(held.map((item) => item.id));
    expect(outbox.items().map((item) => item.account)).toEqual(['someone-else']);
    await outbox.clearAccount('someone-else');
    expect(outbox.items()).toEqual([]);
    // A new outbox over the same storage shows that the items are gone from the device and not
    // only from memory.
    const reloaded = openOutbox();
    await reloaded.loaded();
    expect(reloaded.items()).toEqual([]);
  });
});
