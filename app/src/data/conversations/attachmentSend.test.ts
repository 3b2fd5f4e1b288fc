import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_SERVICE_ROLE_KEY } from '../../../../backend/server/src/config';
import type { Database } from '../../models/generated/database';
import { startBackendProcess, type BackendProcess } from '../../test/backendProcess';
import { freshPhone } from '../../test/testPhones';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { getAttachmentAddress } from './attachmentAddress';
import { attachmentPathOf, sendAttachmentMessage, type AttachmentSend } from './attachmentSend';

let backend: BackendProcess;
let client: AppSupabaseClient;
let conversationId: string;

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
  const userId = data.user!.id;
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
