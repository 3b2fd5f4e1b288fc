import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_SERVICE_ROLE_KEY } from '../../../../backend/server/src/config';
import type { ChatMessage } from '../../models/chatMessage';
import type { Database } from '../../models/generated/database';
import { createAppQueryClient } from '../../providers/appQueryClient';
import { startBackendProcess, type BackendProcess } from '../../test/backendProcess';
import { memoryOutboxStore } from '../../test/memoryOutboxStore';
import { freshPhone } from '../../test/testPhones';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { createOutbox } from '../outbox/outbox';
import { getAttachmentAddress } from './attachmentAddress';
import { attachmentWriteKind, attachmentWriteKindName } from './attachmentOutbox';
import {
  attachmentPathOf,
  CHAT_ATTACHMENTS_BUCKET,
  sendAttachmentMessage,
  type AttachmentSend,
} from './attachmentSend';
import { conversationKeys } from './keys';
import { messageLane } from './messageOutbox';

let backend: BackendProcess;
let client: AppSupabaseClient;
let conversationId: string;
let userId: string;

const png = () =>
  new Blob([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    new Uint8Array(9000),
  ]);

beforeAll(async () => {
  backend = await startBackendProcess();
  const service = createClient<Database>(backend.url, LOCAL_SERVICE_ROLE_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const { phone } = freshPhone();
  await backend.createUser(phone, 'secret-123');
  client = backend.createClient();
  const { data } = await client.auth.signInWithPassword({ phone, password: 'secret-123' });
  userId = data.user!.id;
  const { data: site } = await service
    .from('sites')
    .insert({ name: 'Files site', latitude: 31.95, longitude: 35.93 })
    .select('id')
    .single()
    .throwOnError();
  const { data: clinic } = await service
    .from('clinics')
    .insert({ site_id: site.id, name: 'Files Clinic', public_slug: `files-${userId}` })
    .select('id')
    .single()
    .throwOnError();
  await client
    .from('patients')
    .insert({ id: userId, user_id: userId, first_name: 'Lina' })
    .throwOnError();
  const { data: conversation } = await client
    .from('patient_conversations')
    .insert({ patient_id: userId, clinic_id: clinic.id, site_id: site.id, status: 'open' })
    .select('id')
    .single()
    .throwOnError();
  conversationId = conversation.id;
}, 60_000);

afterAll(async () => {
  await backend?.stop();
});

const transport = () => ({ client, backendUrl: backend.url, anonKey: backend.anonKey });

const send = (fields: Partial<AttachmentSend> = {}): AttachmentSend => ({
  messageId: crypto.randomUUID(),
  conversationId,
  body: 'My lunch',
  file: { blob: png(), kind: 'image/png', name: 'lunch.png', width: 1600, height: 1200 },
  ...fields,
});

describe('sendAttachmentMessage', () => {
  it('stores the file and the message naming it; sending it again is the same message', async () => {
    const outgoing = send();
    const progress: number[] = [];
    const stored = await sendAttachmentMessage(
      outgoing,
      { onProgress: (fraction) => progress.push(fraction) },
      transport(),
    );
    const path = attachmentPathOf(conversationId, outgoing.messageId, 'image/png');
    expect(stored).toMatchObject({
      id: outgoing.messageId,
      body: 'My lunch',
      attachment: { path, type: 'image/png', size: 9008, width: 1600, height: 1200 },
    });
    expect(progress.at(-1)).toBe(1);

    const again = await sendAttachmentMessage(outgoing, {}, transport());
    expect(again).toEqual(stored);
    const { data: rows } = await client
      .from('conversation_messages')
      .select('id')
      .eq('conversation_id', conversationId)
      .eq('id', outgoing.messageId);
    expect(rows).toHaveLength(1);

    const served = await fetch(await getAttachmentAddress({ path }, client));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect((await served.arrayBuffer()).byteLength).toBe(9008);
  });

  it('addresses asked for together each lead to their own file, and a file that is not there fails alone', async () => {
    const small = send({
      file: { blob: new Blob([png(), 'x']), kind: 'image/png', name: null, width: 2, height: 2 },
    });
    const large = send();
    await sendAttachmentMessage(small, {}, transport());
    await sendAttachmentMessage(large, {}, transport());
    const pathOf = ({ messageId }: AttachmentSend) =>
      attachmentPathOf(conversationId, messageId, 'image/png');
    const missing = attachmentPathOf(conversationId, crypto.randomUUID(), 'image/png');

    const [smallAddress, missingAddress, largeAddress] = await Promise.allSettled([
      getAttachmentAddress({ path: pathOf(small) }, client),
      getAttachmentAddress({ path: missing }, client),
      getAttachmentAddress({ path: pathOf(large) }, client),
    ]);
    expect(missingAddress.status).toBe('rejected');
    const sizes = await Promise.all(
      [smallAddress, largeAddress].map(async (answer) => {
        if (answer.status !== 'fulfilled') throw answer.reason;
        return (await (await fetch(answer.value)).arrayBuffer()).byteLength;
      }),
    );
    expect(sizes).toEqual([9009, 9008]);
  });

  it('a file the storage refuses stores no message', async () => {
    const outgoing = send({
      file: {
        blob: new Blob(['#!/bin/sh\necho renamed\n']),
        kind: 'image/png',
        name: 'script.png',
        width: 1,
        height: 1,
      },
    });
    await expect(sendAttachmentMessage(outgoing, {}, transport())).rejects.toMatchObject({
      status: 400,
    });
    const { data: rows } = await client
      .from('conversation_messages')
      .select('id')
      .eq('id', outgoing.messageId);
    expect(rows).toEqual([]);
  });
});

describe('a message with a file through the outbox', () => {
  it('is kept with its file across a reload, and a try whose answer was lost, sent again, leaves one message and one file', async () => {
    const network = { online: false, answersLost: 0 };
    const queryClient = createAppQueryClient();
    queryClient.setQueryData<ChatMessage[]>(conversationKeys.messages(userId, conversationId), []);
    const device = memoryOutboxStore();
    const openOutbox = () => {
      const outbox = createOutbox({
        store: device,
        account: () => userId,
        online: () => network.online,
        later: () => () => undefined,
      });
      outbox.register(
        attachmentWriteKind(queryClient, async (payload, options) => {
          const stored = await sendAttachmentMessage(payload, options, transport());
          if (network.answersLost > 0) {
            network.answersLost -= 1;
            throw new TypeError('Failed to fetch');
          }
          return stored;
        }),
      );
      return outbox;
    };
    const outgoing = send({ body: 'Lost answer' });
    await openOutbox().enqueue(attachmentWriteKindName, {
      id: outgoing.messageId,
      account: userId,
      lane: messageLane(conversationId),
      payload: outgoing,
    });

    // the page is loaded again with the network back; the first answer does not come back
    const reloaded = openOutbox();
    await reloaded.loaded();
    network.online = true;
    network.answersLost = 1;
    expect(await reloaded.firstTry(outgoing.messageId)).toEqual({
      status: 'waiting',
      failure: null,
    });
    await reloaded.networkReturned();
    expect(reloaded.items()).toEqual([]);

    const { data: rows } = await client
      .from('conversation_messages')
      .select('id, attachment_size')
      .eq('body', 'Lost answer')
      .throwOnError();
    expect(rows).toEqual([{ id: outgoing.messageId, attachment_size: 9008 }]);
    const { data: files } = await client.storage.from(CHAT_ATTACHMENTS_BUCKET).list(conversationId);
    expect(files?.filter((file) => file.name.startsWith(outgoing.messageId))).toHaveLength(1);
    expect(
      queryClient
        .getQueryData<ChatMessage[]>(conversationKeys.messages(userId, conversationId))
        ?.map((message) => message.id),
    ).toEqual([outgoing.messageId]);
  });
});
