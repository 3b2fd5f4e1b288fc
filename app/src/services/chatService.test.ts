// @vitest-environment node
import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { addPractice, becomePatient } from '../../../backend/server/src/db/sql-tests/fixtures';
import { startTestServer, type TestServer } from '../../../backend/server/src/testing/testServer';
import type { AppSupabaseClient } from '../data/appSupabaseClient';
import type { ChatMessage } from '../models/chatMessage';
import type { Database } from '../models/generated/database';
import { startDroppableProxy, type DroppableProxy } from '../test/droppableProxy';
import type { BroadcastChannel } from './broadcastChannel';
import { createChatService, type ChatServiceApi } from './chatService';

const typed = (client: unknown) => client as AppSupabaseClient;

/** The first value the channel pushes that satisfies `wanted`. */
function nextList<T>(stream: BroadcastChannel<T>, wanted: (value: T) => boolean): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error('no such list arrived'));
    }, 40_000);
    const stop = stream.listen((list) => {
      if (!wanted(list)) return;
      clearTimeout(timer);
      stop();
      resolve(list);
    });
  });
}

/** Resolves once `done` holds, looking every 20 ms. */
async function until(done: () => boolean): Promise<void> {
  for (let tries = 0; !done(); tries += 1) {
    if (tries > 500) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const bodies = (list: readonly ChatMessage[]) => list.map((message) => message.body);

/** Signs in on a client of its own to `url`, its requests going through `fetch` when given. */
function signedInAt(url: string, anonKey: string, fetch?: typeof globalThis.fetch) {
  return async (phone: string, password: string): Promise<AppSupabaseClient> => {
    const client = createClient<Database>(url, anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
      ...(fetch ? { global: { fetch } } : {}),
    });
    const { error } = await client.auth.signInWithPassword({ phone: `+${phone}`, password });
    if (error) throw error;
    return client;
  };
}

/** The reads of messages, counted by the rows they answer; those of older pages can wait. */
function messageReads() {
  let held: Promise<void> | null = null;
  let release = () => {};
  const reads = {
    rows: 0,
    /** The backend refuses every read of the messages, as without the right to read them. */
    refusing: false,
    holdOlderPages() {
      held = new Promise((resolve) => (release = resolve));
    },
    release: () => release(),
    async fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
      const url = String(input instanceof Request ? input.url : input);
      const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
      if (method !== 'GET' || !url.includes('/rest/v1/conversation_messages'))
        return fetch(input, init);
      if (reads.refusing)
        return Response.json(
          { code: '42501', message: 'permission denied for table conversation_messages' },
          { status: 403 },
        );
      // a later page asks for the rows before the last one read
      if (new URL(url).searchParams.has('or') && held) await held;
      const response = await fetch(input, init);
      reads.rows += ((await response.clone().json()) as unknown[]).length;
      return response;
    },
  };
  return reads;
}

/** The messages of the first list the room's live list pushes that satisfies `wanted`. */
const nextMessages = (
  chat: ChatServiceApi,
  wanted: (list: readonly ChatMessage[]) => boolean = () => true,
) => nextList(chat.messagesStream, (list) => wanted(list.messages)).then((list) => list.messages);

describe('conversations and messages, live, through the local backend', () => {
  let server: TestServer;
  let practice: Awaited<ReturnType<typeof addPractice>>;
  const services: ChatServiceApi[] = [];

  /** A signed-in patient connected to the practice, with its own chat service. */
  async function patient(client?: (phone: string, password: string) => Promise<AppSupabaseClient>) {
    const user = await server.createUser();
    const patientId = await becomePatient(server.db, user.id);
    await server.db.query(
      'insert into public.patient_clinics (patient_id, clinic_id) values ($1, $2)',
      [patientId, practice.clinicId],
    );
    const signedIn = client ? await client(user.phone, user.password) : typed(user.client);
    const chat = createChatService(signedIn);
    services.push(chat);
    return { user, patientId, chat, client: signedIn };
  }

  /** A message from the clinic's nutritionist, as staff write it. */
  async function clinicReply(conversationId: string, body: string) {
    await server.db.query(
      'insert into public.conversation_messages (conversation_id, body, sender_profile_id) values ($1, $2, $3)',
      [conversationId, body, practice.providerUserId],
    );
  }

  beforeAll(async () => {
    server = await startTestServer();
    practice = await addPractice(server.db, { name: 'Balance Clinic', fullName: 'Rania Khalil' });
  });
  afterAll(async () => {
    for (const chat of services) {
      chat.unsubscribeFromMessages();
      chat.unsubscribeFromConversations();
    }
    await server?.stop();
  });

  it('opens the existing conversation with a clinic instead of a second one; unknown clinics fail', async () => {
    const { chat, patientId } = await patient();
    const first = await chat.getOrCreateConversationForClinic(practice.clinicId);
    const again = await chat.getOrCreateConversationForClinic(practice.clinicId);
    expect(again).toEqual(first);
    expect(first).toMatchObject({ clinicName: 'Balance Clinic', status: 'open', patientId });
    const { rows } = await server.db.query(
      'select count(*)::int as n from public.patient_conversations where patient_id = $1',
      [patientId],
    );
    expect(rows[0]).toEqual({ n: 1 });
    await expect(
      chat.getOrCreateConversationForClinic('00000000-0000-4000-8000-000000000000'),
    ).rejects.toThrow('Clinic not found');
  });

  it('without a patient record the list is empty; signed out the operations fail', async () => {
    const user = await server.createUser();
    expect(await createChatService(typed(user.client)).getConversations()).toEqual([]);
    const guest = createChatService(typed(server.createClient()));
    await expect(guest.getConversations()).rejects.toThrow('User not authenticated');
    await expect(guest.sendMessage('hi', 'x')).rejects.toThrow('User not authenticated');
  });

  it("a new account's first conversation makes its own patient record, as a first booking does, and the message goes out", async () => {
    const user = await server.createUser({ fullName: 'Huda Saleh' });
    const chat = createChatService(typed(user.client));
    services.push(chat);
    const conversation = await chat.getOrCreateConversationForClinic(practice.clinicId);
    const { rows } = await server.db.query<{ id: string; first_name: string; last_name: string }>(
      `select p.id, p.first_name, p.last_name from public.patients as p
       join public.patient_profile_links as l on l.patient_id = p.id where l.profile_id = $1`,
      [user.id],
    );
    expect(rows).toEqual([{ id: conversation.patientId, first_name: 'Huda', last_name: 'Saleh' }]);
    const stored = await chat.sendMessage('Hello', conversation.id);
    expect(stored.senderPatientId).toBe(conversation.patientId);
    // the same record, not a second one, the next time
    expect((await chat.getOrCreateConversationForClinic(practice.clinicId)).id).toBe(
      conversation.id,
    );
  });

  it("a send stores the message and moves the conversation to the message's own time", async () => {
    const { chat } = await patient();
    const conversation = await chat.getOrCreateConversationForClinic(practice.clinicId);
    const stored = await chat.sendMessage('Hello', conversation.id);
    expect(stored).toMatchObject({ body: 'Hello', senderPatientId: conversation.patientId });
    const [listed] = await chat.getConversations();
    expect(listed).toMatchObject({
      id: conversation.id,
      clinicName: 'Balance Clinic',
      lastMessageAt: stored.createdAt,
      updatedAt: stored.createdAt,
    });
    expect(await chat.getMessages(conversation.id)).toEqual([stored]);
  });

  it('a stored message whose conversation could not be moved still counts as sent', async () => {
    const { chat } = await patient();
    const conversation = await chat.getOrCreateConversationForClinic(practice.clinicId);
    // the app's own move fails; the backend's trigger (run as the owner) still moves it
    await server.db.exec(`
      create function public.refuse_app_move() returns trigger language plpgsql as $$
      begin
        if current_user = 'authenticated' then raise exception 'moves are refused'; end if;
        return new;
      end $$;
      create trigger refuse_app_move before update on public.patient_conversations
        for each row execute function public.refuse_app_move();`);
    try {
      const stored = await chat.sendMessage('Only once', conversation.id);
      expect(bodies(await chat.getMessages(conversation.id))).toEqual(['Only once']);
      expect(stored.body).toBe('Only once');
    } finally {
      await server.db.exec(`
        drop trigger refuse_app_move on public.patient_conversations;
        drop function public.refuse_app_move();`);
    }
  });

  it('a clinic reply shows as unread on the live list until the room marks it read', async () => {
    const { chat } = await patient();
    const conversation = await chat.getOrCreateConversationForClinic(practice.clinicId);
    await chat.subscribeToConversations();
    const unread = nextList(chat.conversationsStream, (list) => list[0]?.unreadCount === 2);
    await clinicReply(conversation.id, 'Your plan is ready');
    await clinicReply(conversation.id, 'Have a look');
    expect((await unread)[0]).toMatchObject({ id: conversation.id, clinicName: 'Balance Clinic' });
    expect((await chat.getConversations())[0]?.unreadCount).toBe(2);

    const read = nextList(chat.conversationsStream, (list) => list[0]?.unreadCount === 0);
    expect(await chat.markMessagesAsRead(conversation.id)).toBe(true);
    expect((await read)[0]?.patientLastReadAt).not.toBeNull();
    chat.unsubscribeFromConversations();
  });

  it('the room follows one conversation: a clinic reply arrives, a second room stops the first', async () => {
    const { chat } = await patient();
    const conversation = await chat.getOrCreateConversationForClinic(practice.clinicId);
    const other = await addPractice(server.db, { name: 'Other Clinic' });
    const second = await chat.getOrCreateConversationForClinic(other.clinicId);

    const initial = nextMessages(chat);
    const firstRoom = chat.subscribeToMessages(conversation.id);
    expect(await initial).toEqual([]);
    const reply = nextMessages(chat, (list) => list.length === 1);
    await clinicReply(conversation.id, 'How are you today?');
    const [message] = await reply;
    expect(message).toMatchObject({ body: 'How are you today?', senderPatientId: null });

    const seen: string[][] = [];
    const opened = nextMessages(chat);
    chat.subscribeToMessages(second.id);
    await opened;
    const stop = chat.messagesStream.listen((list) => seen.push(bodies(list.messages)));
    const delivered = nextMessages(chat, (list) => list.length === 1);
    await clinicReply(conversation.id, 'Not for the second room');
    await chat.sendMessage('Into the second room', second.id);
    await delivered;
    stop();
    expect(seen.flat()).not.toContain('Not for the second room');

    // the first room closing late cancels nothing of the second's
    chat.unsubscribeFromMessages(firstRoom);
    const stillLive = nextMessages(chat, (list) => list.length === 2);
    await clinicReply(second.id, 'Still live');
    expect(bodies(await stillLive)).toEqual(['Into the second room', 'Still live']);
  });

  it('the conversation list reorders live when a clinic replies', async () => {
    const { chat } = await patient();
    const older = await chat.getOrCreateConversationForClinic(practice.clinicId);
    const other = await addPractice(server.db, { name: 'Second Clinic' });
    await server.db.query(
      'insert into public.patient_clinics (patient_id, clinic_id) values ($1, $2)',
      [older.patientId, other.clinicId],
    );
    const newer = await chat.getOrCreateConversationForClinic(other.clinicId);
    await chat.sendMessage('first', newer.id);

    const initial = nextList(chat.conversationsStream, (list) => list.length === 2);
    await chat.subscribeToConversations();
    expect((await initial).map((c) => c.clinicName)).toEqual(['Second Clinic', 'Balance Clinic']);
    const moved = nextList(chat.conversationsStream, (list) => list[0]?.id === older.id);
    await clinicReply(older.id, 'News from the clinic');
    const list = await moved;
    expect(list.map((c) => c.clinicName)).toEqual(['Balance Clinic', 'Second Clinic']);
    expect(list[0]?.lastMessageAt).not.toBeNull();
    chat.unsubscribeFromConversations();
  });

  it("a second patient never receives the first patient's messages or conversations", async () => {
    const first = await patient();
    const second = await patient();
    const conversation = await first.chat.getOrCreateConversationForClinic(practice.clinicId);
    const own = await second.chat.getOrCreateConversationForClinic(practice.clinicId);

    const received: unknown[] = [];
    second.chat.messagesStream.listen((list) => received.push(...list.messages));
    second.chat.conversationsStream.listen((list) => received.push(...list));
    // the second patient listens on the first's conversation id too: the backend must refuse the rows
    const prying = nextMessages(second.chat);
    second.chat.subscribeToMessages(conversation.id);
    expect(await prying).toEqual([]);
    const ownList = nextList(second.chat.conversationsStream, () => true);
    await second.chat.subscribeToConversations();
    expect((await ownList).map((c) => c.id)).toEqual([own.id]);

    const firstSees = nextMessages(first.chat, (list) => list.length === 2);
    first.chat.subscribeToMessages(conversation.id);
    await first.chat.sendMessage('private', conversation.id);
    await clinicReply(conversation.id, 'private reply');
    await firstSees;
    // a later change of the second patient's own rows proves its streams were still delivering
    const ownMoved = nextList(
      second.chat.conversationsStream,
      (list) => list[0]?.lastMessageAt !== null,
    );
    await clinicReply(own.id, 'for the second patient');
    await ownMoved;
    const ids = received.map((row) => (row as { id: string | null }).id);
    expect(ids).not.toContain(conversation.id);
    expect(received.map((row) => (row as { body?: string }).body)).not.toContain('private');
    expect(received.map((row) => (row as { body?: string }).body)).not.toContain('private reply');
  });

  // right after a thousand messages are written, the channel's join takes seconds on a loaded
  // machine
  describe('a conversation longer than one read', { timeout: 60_000 }, () => {
    /** A patient, its messages read through `reads` if given, in a conversation of 1,150. */
    async function longConversation(reads?: ReturnType<typeof messageReads>) {
      const { chat, client } = await patient(signedInAt(server.url, server.anonKey, reads?.fetch));
      const conversation = await chat.getOrCreateConversationForClinic(practice.clinicId);
      // seven to an instant, so that pages end inside a tie
      await server.db.query(
        `insert into public.conversation_messages (conversation_id, body, sender_profile_id, created_at)
         select $1, 'Message ' || n, $2, timestamptz '2025-03-01 10:00:00+00' + interval '1 second' * (n / 7)
         from generate_series(1, 1150) as n`,
        [conversation.id, practice.providerUserId],
      );
      return { chat, client, conversation };
    }

    /** The conversation as stored, oldest first. */
    async function stored(conversationId: string) {
      const { rows } = await server.db.query<{ id: string; body: string }>(
        'select id, body from public.conversation_messages where conversation_id = $1 order by created_at, id',
        [conversationId],
      );
      return rows;
    }
    const shown = (list: readonly ChatMessage[]) => list.map(({ id, body }) => ({ id, body }));

    it('the room reads it once: the newest page first, then all of it in order, with the changes made meanwhile', async () => {
      const reads = messageReads();
      const { chat, client, conversation } = await longConversation(reads);
      const before = await stored(conversation.id);

      reads.holdOlderPages();
      const newest = nextList(chat.messagesStream, (list) => !list.whole);
      chat.subscribeToMessages(conversation.id);
      // a join slower than a reader waits for would read a second time, on purpose
      await until(() => client.getChannels().every((channel) => channel.state === 'joined'));
      const load = chat.loadMessages(conversation.id);
      const part = (await newest).messages;
      expect(part.length).toBeLessThan(before.length);
      expect(shown(part)).toEqual(before.slice(-part.length));

      // while the older pages wait: a reply, and an edit of a message already read
      const edited = before.at(-1)!.id;
      const overThePart = nextList(
        chat.messagesStream,
        (list) =>
          bodies(list.messages).includes('During the read') &&
          bodies(list.messages).includes('Edited during the read'),
      );
      await clinicReply(conversation.id, 'During the read');
      await server.db.query(
        `update public.conversation_messages set body = 'Edited during the read', updated_at = now() where id = $1`,
        [edited],
      );
      expect((await overThePart).whole).toBe(false);
      reads.release();

      const whole = await load;
      expect(shown(whole)).toEqual(await stored(conversation.id));
      expect(reads.rows).toBe(before.length);
      expect(await chat.getMessages(conversation.id)).toEqual(whole);
      await client.removeAllChannels();
    });

    it('a refused read fails the load and is logged; the next load reads again', async () => {
      const reads = messageReads();
      const { chat, client, conversation } = await longConversation(reads);
      const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
      reads.refusing = true;
      try {
        chat.subscribeToMessages(conversation.id);
        await expect(chat.loadMessages(conversation.id)).rejects.toThrow(/permission denied/);
        expect(logged).toHaveBeenCalledWith(
          expect.stringMatching(/^Error getting messages: .*permission denied/),
        );
      } finally {
        reads.refusing = false;
        logged.mockRestore();
      }
      expect(shown(await chat.loadMessages(conversation.id))).toEqual(
        await stored(conversation.id),
      );
      await client.removeAllChannels();
    });
  });

  describe('through a connection the server side drops', () => {
    let proxy: DroppableProxy;
    beforeAll(async () => {
      proxy = await startDroppableProxy(server.url);
    });
    afterAll(async () => {
      await proxy?.close();
    });

    it('a message written while the socket is down shows after the client reconnects', async () => {
      const { chat, client } = await patient(signedInAt(proxy.url, server.anonKey));
      const conversation = await chat.getOrCreateConversationForClinic(practice.clinicId);
      const initial = nextMessages(chat);
      chat.subscribeToMessages(conversation.id);
      await initial;

      proxy.dropAll();
      await until(() => !client.realtime.isConnected());
      await clinicReply(conversation.id, 'Written while you were away');
      const caughtUp = await nextMessages(chat, (list) => list.length === 1);
      expect(bodies(caughtUp)).toEqual(['Written while you were away']);
      await client.removeAllChannels();
      client.realtime.disconnect();
    });
  });
});
