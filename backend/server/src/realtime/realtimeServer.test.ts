import { randomUUID } from 'node:crypto';
import type { RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';

type Change = RealtimePostgresChangesPayload<Record<string, unknown>>;

interface Patient {
  user: TestUser;
  conversationId: string;
}

let server: TestServer;
let first: Patient;
let second: Patient;

/** A signed-up patient with a patient record and a conversation with a clinic. */
async function patientWithConversation(name: string): Promise<Patient> {
  const user = await server.createUser({ fullName: name });
  const site = await server.db.query<{ id: string }>(
    "insert into public.sites (name) values ('Main site') returning id",
  );
  const siteId = site.rows[0]!.id;
  const clinic = await server.db.query<{ id: string }>(
    "insert into public.clinics (site_id, name, public_slug) values ($1, 'Clinic', $2) returning id",
    [siteId, `clinic-${randomUUID()}`],
  );
  await server.db.query(
    'insert into public.patients (id, user_id, first_name, last_name) values ($1, $1, $2, $3)',
    [user.id, name, 'Patient'],
  );
  const conversation = await server.db.query<{ id: string }>(
    'insert into public.patient_conversations (patient_id, clinic_id, site_id) values ($1, $2, $3) returning id',
    [user.id, clinic.rows[0]!.id, siteId],
  );
  return { user, conversationId: conversation.rows[0]!.id };
}

interface Binding {
  event: '*' | 'INSERT' | 'UPDATE' | 'DELETE';
  table: string;
  filter?: string;
}

/** Subscribes and collects what arrives; resolves once the server confirmed the subscription. */
async function listen(
  client: SupabaseClient,
  bindings: Binding[],
): Promise<{ changes: Change[]; statuses: string[] }> {
  const changes: Change[] = [];
  const statuses: string[] = [];
  let channel = client.channel(`test-${randomUUID()}`);
  for (const binding of bindings) {
    channel = channel.on('postgres_changes', { schema: 'public', ...binding }, (change: Change) =>
      changes.push(change),
    );
  }
  await new Promise<void>((resolve, reject) => {
    channel.subscribe((status, error) => {
      statuses.push(status);
      if (status === 'SUBSCRIBED') resolve();
      if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(error ?? new Error(status));
    });
  });
  return { changes, statuses };
}

async function sendMessage(patient: Patient, body: string): Promise<string> {
  const { data, error } = await patient.user.client
    .from('conversation_messages')
    .insert({ conversation_id: patient.conversationId, body, sender_patient_id: patient.user.id })
    .select('id')
    .single();
  if (error) throw error;
  return (data as { id: string }).id;
}

const delivered = { timeout: 5000, interval: 20 };

beforeAll(async () => {
  server = await startTestServer();
  first = await patientWithConversation('Lina');
  second = await patientWithConversation('Rami');
});

afterAll(async () => {
  await server.stop();
});

describe('postgres_changes through supabase-js', () => {
  it('delivers inserts and updates to their patient and nothing of them to another patient', async () => {
    const mine = await listen(first.user.client, [
      {
        event: '*',
        table: 'conversation_messages',
        filter: `conversation_id=eq.${first.conversationId}`,
      },
      { event: 'UPDATE', table: 'patient_conversations', filter: `patient_id=eq.${first.user.id}` },
    ]);
    // The other patient asks for the first patient's conversation outright, and for everything.
    const theirs = await listen(second.user.client, [
      {
        event: '*',
        table: 'conversation_messages',
        filter: `conversation_id=eq.${first.conversationId}`,
      },
      { event: '*', table: 'conversation_messages' },
      { event: '*', table: 'patient_conversations' },
    ]);

    const messageId = await sendMessage(first, 'Hello, doctor');
    await vi.waitFor(() => {
      expect(mine.changes.map((change) => [change.table, change.eventType])).toEqual(
        expect.arrayContaining([
          ['conversation_messages', 'INSERT'],
          ['patient_conversations', 'UPDATE'],
        ]),
      );
    }, delivered);
    const insert = mine.changes.find((change) => change.table === 'conversation_messages')!;
    expect(insert).toMatchObject({
      schema: 'public',
      eventType: 'INSERT',
      new: { id: messageId, body: 'Hello, doctor', conversation_id: first.conversationId },
      old: {},
      errors: null,
    });
    expect(insert.commit_timestamp).toEqual(expect.any(String));

    await server.db.query('update public.conversation_messages set body = $2 where id = $1', [
      messageId,
      'Hello again',
    ]);
    await vi.waitFor(() => {
      expect(
        mine.changes.some(
          (change) => change.eventType === 'UPDATE' && change.table === 'conversation_messages',
        ),
      ).toBe(true);
    }, delivered);
    const update = mine.changes.find(
      (change) => change.eventType === 'UPDATE' && change.table === 'conversation_messages',
    )!;
    expect(update.new).toMatchObject({ id: messageId, body: 'Hello again' });
    expect(update.old).toMatchObject({ id: messageId, body: 'Hello, doctor' });

    // The second patient's own message arrives after everything above was handled.
    const ownId = await sendMessage(second, 'My own message');
    await vi.waitFor(() => {
      expect(
        theirs.changes.some(
          (change) => change.eventType === 'INSERT' && (change.new as { id?: string }).id === ownId,
        ),
      ).toBe(true);
    }, delivered);
    for (const change of theirs.changes) {
      expect(JSON.stringify(change)).not.toContain(first.conversationId);
      expect(JSON.stringify(change)).not.toContain(messageId);
    }
  });

  it('stamps a change with the time of its transaction, however late it is delivered', async () => {
    const mine = await listen(first.user.client, [
      {
        event: 'INSERT',
        table: 'conversation_messages',
        filter: `conversation_id=eq.${first.conversationId}`,
      },
    ]);
    const transactionTime = await server.db.transaction(async (tx) => {
      await tx.query(
        'insert into public.conversation_messages (conversation_id, body, sender_patient_id) values ($1, $2, $3)',
        [first.conversationId, 'Stamped', first.user.id],
      );
      // Held open a while, so that the change cannot be delivered within the millisecond it began.
      await tx.query('select pg_sleep(0.05)');
      const { rows } = await tx.query<{ ms: number }>(
        'select floor(extract(epoch from now()) * 1000)::float8 as ms',
      );
      return new Date(rows[0]!.ms);
    });
    await vi.waitFor(() => expect(mine.changes).toHaveLength(1), delivered);
    expect(mine.changes[0]!.commit_timestamp).toBe(transactionTime.toISOString());
  });

  it('sends a delete with the primary key only', async () => {
    const messageId = await sendMessage(first, 'To be removed');
    const mine = await listen(first.user.client, [
      {
        event: 'DELETE',
        table: 'conversation_messages',
        filter: `conversation_id=eq.${first.conversationId}`,
      },
    ]);
    await server.db.query('delete from public.conversation_messages where id = $1', [messageId]);
    await vi.waitFor(() => expect(mine.changes).toHaveLength(1), delivered);
    expect(mine.changes[0]).toMatchObject({ eventType: 'DELETE', new: {}, old: { id: messageId } });
  });

  it("delivers to a guest channel only once it is given the patient's access token", async () => {
    const filter = `conversation_id=eq.${first.conversationId}`;
    const guest = server.createClient();
    const guestFeed = await listen(guest, [
      { event: 'INSERT', table: 'conversation_messages', filter },
    ]);
    const patientFeed = await listen(first.user.client, [
      { event: 'INSERT', table: 'conversation_messages', filter },
    ]);

    const hiddenId = await sendMessage(first, 'Not for guests');
    // Every channel's part of one change is decided before the next change is taken up.
    await vi.waitFor(() => expect(patientFeed.changes).toHaveLength(1), delivered);
    await guest.realtime.setAuth(first.user.accessToken);
    const visibleId = await sendMessage(first, 'Now visible');
    await vi.waitFor(() => expect(guestFeed.changes.length).toBeGreaterThan(0), delivered);
    expect(guestFeed.changes.map((change) => (change.new as { id: string }).id)).toEqual([
      visibleId,
    ]);
    expect(hiddenId).not.toBe(visibleId);
  });

  it('closes the channel when the access token it is given has expired', async () => {
    const client = server.createClient({ accessToken: first.user.accessToken });
    const feed = await listen(client, [{ event: '*', table: 'conversation_messages' }]);
    const expired = await server.signToken({ sub: first.user.id, role: 'authenticated' }, -60);
    await client.realtime.setAuth(expired);
    await vi.waitFor(() => expect(feed.statuses).toContain('CLOSED'), delivered);
  });
});

/** A raw Phoenix client, to check the wire format itself. */
class RawSocket {
  readonly received: unknown[] = [];
  private constructor(
    private readonly ws: WebSocket,
    readonly vsn: '1.0.0' | '2.0.0',
  ) {
    ws.on('message', (data) => this.received.push(JSON.parse(String(data))));
  }

  static open(vsn: '1.0.0' | '2.0.0', apikey = server.anonKey): Promise<RawSocket> {
    const url = `${server.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${apikey}&vsn=${vsn}`;
    const ws = new WebSocket(url);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new RawSocket(ws, vsn)));
      ws.once('unexpected-response', (_request, response) =>
        reject(new Error(`HTTP ${response.statusCode}`)),
      );
      ws.once('error', reject);
    });
  }

  push(
    joinRef: string | null,
    ref: string,
    topic: string,
    event: string,
    payload: Record<string, unknown>,
  ): void {
    const message =
      this.vsn === '2.0.0'
        ? [joinRef, ref, topic, event, payload]
        : { join_ref: joinRef, ref, topic, event, payload };
    this.ws.send(JSON.stringify(message));
  }

  /** Messages as {join_ref, ref, topic, event, payload}, whichever form they came in. */
  messages(): {
    join_ref: string | null;
    ref: string | null;
    topic: string;
    event: string;
    payload: Record<string, unknown>;
  }[] {
    return this.received.map((message) => {
      if (!Array.isArray(message)) return message as ReturnType<RawSocket['messages']>[number];
      const [join_ref, ref, topic, event, payload] = message;
      return { join_ref, ref, topic, event, payload };
    });
  }

  async reply(ref: string) {
    let found: ReturnType<RawSocket['messages']>[number] | undefined;
    await vi.waitFor(() => {
      found = this.messages().find(
        (message) => message.ref === ref && message.event === 'phx_reply',
      );
      expect(found).toBeDefined();
    }, delivered);
    return found!;
  }

  close(): void {
    this.ws.close();
  }
}

describe.each(['1.0.0', '2.0.0'] as const)('the Phoenix protocol, serializer %s', (vsn) => {
  it('answers heartbeats, and joins with the subscription ids in the order asked', async () => {
    const socket = await RawSocket.open(vsn);
    socket.push(null, '1', 'phoenix', 'heartbeat', {});
    expect((await socket.reply('1')).payload).toEqual({ status: 'ok', response: {} });

    const bindings = [
      {
        event: 'INSERT',
        schema: 'public',
        table: 'conversation_messages',
        filter: `conversation_id=eq.${first.conversationId}`,
      },
      { event: '*', schema: 'public', table: 'patient_conversations' },
    ];
    socket.push('2', '2', 'realtime:room', 'phx_join', {
      config: {
        broadcast: { self: false },
        presence: { key: '' },
        postgres_changes: bindings,
        private: false,
      },
      access_token: first.user.accessToken,
    });
    const joined = await socket.reply('2');
    expect(joined).toMatchObject({
      join_ref: '2',
      topic: 'realtime:room',
      payload: { status: 'ok' },
    });
    const answered = (joined.payload.response as { postgres_changes: Record<string, unknown>[] })
      .postgres_changes;
    expect(answered).toEqual(bindings.map((binding) => ({ ...binding, id: expect.any(Number) })));
    expect(new Set(answered.map((binding) => binding.id)).size).toBe(2);
    await vi.waitFor(
      () =>
        expect(socket.messages()).toContainEqual(
          expect.objectContaining({
            topic: 'realtime:room',
            event: 'system',
            payload: expect.objectContaining({ status: 'ok', message: 'Subscribed to PostgreSQL' }),
          }),
        ),
      delivered,
    );

    socket.push(null, '3', 'realtime:elsewhere', 'access_token', {
      access_token: first.user.accessToken,
    });
    expect((await socket.reply('3')).payload).toEqual({
      status: 'error',
      response: { reason: 'unmatched topic' },
    });

    socket.push('2', '4', 'realtime:room', 'phx_leave', {});
    expect((await socket.reply('4')).payload).toMatchObject({ status: 'ok' });
    socket.close();
  });

  it('tells in a system message which bindings could not be subscribed', async () => {
    const socket = await RawSocket.open(vsn);
    socket.push('1', '1', 'realtime:bad', 'phx_join', {
      config: {
        postgres_changes: [
          {
            event: '*',
            schema: 'public',
            table: 'conversation_messages',
            filter: 'no_such_column=eq.1',
          },
          { event: '*', schema: 'public', table: 'patients' },
          {
            event: '*',
            schema: 'public',
            table: 'conversation_messages',
            filter: 'conversation_id=in.(1,2)',
          },
        ],
      },
    });
    expect((await socket.reply('1')).payload).toMatchObject({ status: 'ok' });
    await vi.waitFor(() => {
      const system = socket.messages().find((message) => message.event === 'system');
      expect(system?.payload).toMatchObject({ status: 'error', extension: 'postgres_changes' });
      expect(system?.payload.message).toEqual(expect.stringContaining('no_such_column'));
      expect(system?.payload.message).toEqual(
        expect.stringContaining('public.patients is not in the publication'),
      );
      expect(system?.payload.message).toEqual(expect.stringContaining('unsupported filter'));
    }, delivered);
    socket.close();
  });

  it('refuses a join with a token not signed by the server', async () => {
    const socket = await RawSocket.open(vsn);
    const [head, payload] = first.user.accessToken.split('.');
    socket.push('1', '1', 'realtime:forged', 'phx_join', {
      config: {},
      access_token: `${head}.${payload}.forged`,
    });
    expect((await socket.reply('1')).payload).toEqual({
      status: 'error',
      response: { reason: 'Invalid token' },
    });
    socket.close();
  });
});

describe('connections', () => {
  it.each([
    { name: 'an unknown API key', apikey: 'not-a-key' },
    { name: 'no API key', apikey: '' },
  ])('refuses a socket with $name', async ({ apikey }) => {
    await expect(RawSocket.open('2.0.0', apikey)).rejects.toThrow('HTTP 401');
  });

  it('refuses an unknown serializer version', async () => {
    await expect(RawSocket.open('3.0.0' as '2.0.0')).rejects.toThrow('HTTP 400');
  });
});

describe('limits', () => {
  const binding = (index: number) => ({
    event: 'INSERT',
    schema: 'public',
    table: 'conversation_messages',
    filter: `body=eq.guess-${index}`,
  });

  it('refuses a join of 9,000 bindings, and then delivers messages to others still', async () => {
    const socket = await RawSocket.open('2.0.0');
    socket.push('1', '1', 'realtime:flood', 'phx_join', {
      config: { postgres_changes: Array.from({ length: 9000 }, (_, index) => binding(index)) },
      access_token: second.user.accessToken,
    });
    expect((await socket.reply('1')).payload).toEqual({
      status: 'error',
      response: { reason: 'Too many postgres_changes bindings: at most 100 per channel' },
    });
    const feed = await listen(first.user.client, [
      { event: 'INSERT', table: 'conversation_messages' },
    ]);
    await sendMessage(first, 'After the flood');
    await vi.waitFor(() => expect(feed.changes).toHaveLength(1), delivered);
    socket.close();
  });

  it('serves a channel at the binding cap, with one message for the bindings that match', async () => {
    const socket = await RawSocket.open('2.0.0');
    const bindings = Array.from({ length: 100 }, (_, index) => binding(index));
    socket.push('1', '1', 'realtime:full', 'phx_join', {
      config: { postgres_changes: bindings },
      access_token: first.user.accessToken,
    });
    expect((await socket.reply('1')).payload).toMatchObject({ status: 'ok' });
    await sendMessage(first, 'guess-7');
    await vi.waitFor(() => {
      const deliveries = socket.messages().filter((m) => m.event === 'postgres_changes');
      expect(deliveries).toHaveLength(1);
      expect((deliveries[0]?.payload.ids as number[]).length).toBe(1);
    }, delivered);
    socket.close();
  });

  it('refuses a join beyond the channels one connection may hold', async () => {
    const socket = await RawSocket.open('2.0.0');
    for (let index = 1; index <= 101; index += 1)
      socket.push(String(index), String(index), `realtime:room-${index}`, 'phx_join', {
        config: {},
      });
    expect((await socket.reply('100')).payload).toMatchObject({ status: 'ok' });
    expect((await socket.reply('101')).payload).toEqual({
      status: 'error',
      response: { reason: 'ChannelRateLimitReached: Too many channels' },
    });
    socket.push('1', 'rejoin', 'realtime:room-1', 'phx_join', { config: {} });
    expect((await socket.reply('rejoin')).payload).toMatchObject({ status: 'ok' });
    socket.close();
  });
});

describe('delete filters', () => {
  it("cannot confirm a guess of another patient's deleted message", async () => {
    const text = `secret-${randomUUID()}`;
    const messageId = await sendMessage(first, text);
    const [right, wrong] = await Promise.all(
      [text, 'a wrong guess'].map((guess) =>
        listen(second.user.client, [
          { event: 'DELETE', table: 'conversation_messages', filter: `body=eq.${guess}` },
        ]),
      ),
    );
    await server.db.query('delete from public.conversation_messages where id = $1', [messageId]);
    await vi.waitFor(() => expect(right!.changes).toHaveLength(1), delivered);
    await vi.waitFor(() => expect(wrong!.changes).toHaveLength(1), delivered);
    expect(right!.changes[0]?.old).toEqual({ id: messageId });
    expect(wrong!.changes[0]?.old).toEqual(right!.changes[0]?.old);
  });

  it('tests a filter on the primary key of a delete', async () => {
    const [kept, gone] = [await sendMessage(first, 'kept'), await sendMessage(first, 'gone')];
    const feed = await listen(first.user.client, [
      { event: 'DELETE', table: 'conversation_messages', filter: `id=eq.${gone}` },
    ]);
    await server.db.query('delete from public.conversation_messages where id = any($1)', [
      [kept, gone],
    ]);
    await vi.waitFor(() => expect(feed.changes).toHaveLength(1), delivered);
    expect(feed.changes[0]?.old).toEqual({ id: gone });
  });
});

describe('deleted accounts', () => {
  it('refuses the token of a deleted account at join, and closes its open channel', async () => {
    const doomed = await patientWithConversation('Doomed');
    const feed = await listen(doomed.user.client, [{ event: '*', table: 'conversation_messages' }]);
    const { error } = await doomed.user.client.rpc('delete_user_account');
    expect(error).toBeNull();
    await sendMessage(first, 'Anyone there?');
    await vi.waitFor(() => expect(feed.statuses).toContain('CLOSED'), delivered);
    expect(feed.changes).toEqual([]);

    const socket = await RawSocket.open('2.0.0');
    socket.push('1', '1', 'realtime:after', 'phx_join', {
      config: {},
      access_token: doomed.user.accessToken,
    });
    expect((await socket.reply('1')).payload).toEqual({
      status: 'error',
      response: { reason: 'Session has ended' },
    });
    socket.close();
  });
});
