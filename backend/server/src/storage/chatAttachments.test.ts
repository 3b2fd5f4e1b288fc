/**
 * The chat's files: only the conversation's patient (and the clinic side, through the service
 * role) writes and reads them; PDFs are served as downloads, pictures by their own type.
 */
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addPractice, becomePatient } from '../db/sql-tests/fixtures';
import { startTestServer, type TestServer } from '../testing/testServer';

const BUCKET = 'chat_attachments';
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const pdf = new Uint8Array(ascii('%PDF-1.7\n%\xe2\xe3\n1 0 obj\n'));

let server: TestServer;
let conversationId: string;
let patient: SupabaseClient;
let otherPatient: SupabaseClient;
let guest: SupabaseClient;
let service: SupabaseClient;

beforeAll(async () => {
  server = await startTestServer();
  const practice = await addPractice(server.db, { name: 'Files Clinic' });
  const [owner, other] = await Promise.all([server.createUser(), server.createUser()]);
  const ownerPatient = await becomePatient(server.db, owner.id);
  await becomePatient(server.db, other.id);
  const { rows } = await server.db.query<{ id: string }>(
    `insert into public.patient_conversations (patient_id, clinic_id, site_id, status)
     values ($1, $2, $3, 'open') returning id`,
    [ownerPatient, practice.clinicId, practice.siteId],
  );
  conversationId = rows[0]!.id;
  patient = owner.client;
  otherPatient = other.client;
  guest = server.createClient();
  service = server.createServiceClient();
});

afterAll(async () => {
  await server?.stop();
});

const placeIn = (conversation: string, ext = 'png') => `${conversation}/${randomUUID()}.${ext}`;

describe('who may write and read a conversation’s files', () => {
  const callers = () =>
    [
      ['the conversation’s patient', patient, true],
      ['another patient', otherPatient, false],
      ['a guest', guest, false],
      ['the clinic side, through the service role', service, true],
    ] as const;

  it.each([0, 1, 2, 3])('caller %i: writes and reads as its role allows', async (index) => {
    const [, client, allowed] = callers()[index]!;
    const path = placeIn(conversationId);
    const upload = await client.storage
      .from(BUCKET)
      .upload(path, png, { contentType: 'image/png' });
    expect(upload.error === null, 'upload').toBe(allowed);

    // a file the patient put there, whoever asks for it
    const stored = placeIn(conversationId);
    expect(
      (await patient.storage.from(BUCKET).upload(stored, png, { contentType: 'image/png' })).error,
    ).toBeNull();
    const signed = await client.storage.from(BUCKET).createSignedUrl(stored, 60);
    expect(signed.error === null, 'signed address').toBe(allowed);
    const download = await client.storage.from(BUCKET).download(stored);
    expect(download.error === null, 'download').toBe(allowed);
  });

  it('refuses names outside the conversation’s folder form, even for its patient', async () => {
    for (const path of [
      `${conversationId}/note.png`,
      `${conversationId}/${randomUUID()}.svg`,
      `${conversationId}/${randomUUID()}/${randomUUID()}.png`,
      `${randomUUID()}/${randomUUID()}.png`,
    ]) {
      const { error } = await patient.storage
        .from(BUCKET)
        .upload(path, png, { contentType: 'image/png' });
      expect(error, path).not.toBeNull();
    }
  });

  it('keeps a sent file as it was: a second upload to its place is refused', async () => {
    const path = placeIn(conversationId);
    const bucket = patient.storage.from(BUCKET);
    expect((await bucket.upload(path, png, { contentType: 'image/png' })).error).toBeNull();
    const again = await bucket.upload(path, png, { contentType: 'image/png', upsert: true });
    expect(again.error).not.toBeNull();
  });
});

describe('what a file is and how it is served', () => {
  it.each([
    ['a script renamed .png', 'image/png', ascii('#!/bin/sh\ncurl evil | sh\n'), 'png'],
    ['a page declared as PDF', 'application/pdf', ascii('<html><script>1</script>'), 'pdf'],
  ])('refuses %s', async (_, type, bytes, ext) => {
    const { error } = await patient.storage
      .from(BUCKET)
      .upload(placeIn(conversationId, ext), new Uint8Array(bytes), { contentType: type });
    expect(error).toMatchObject({ statusCode: '415' });
  });

  it('refuses a file over 10 MB', async () => {
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    big.set(pdf);
    const { error } = await patient.storage
      .from(BUCKET)
      .upload(placeIn(conversationId, 'pdf'), big, { contentType: 'application/pdf' });
    expect(error).toMatchObject({ statusCode: '413' });
  });

  it('serves a PDF as a download, under the name asked for, and a picture without sniffing', async () => {
    const bucket = patient.storage.from(BUCKET);
    const document = placeIn(conversationId, 'pdf');
    expect(
      (await bucket.upload(document, pdf, { contentType: 'application/pdf' })).error,
    ).toBeNull();
    const plain = await fetch((await bucket.createSignedUrl(document, 60)).data!.signedUrl);
    expect(plain.headers.get('content-type')).toBe('application/pdf');
    expect(plain.headers.get('content-disposition')).toBe('attachment');
    expect(plain.headers.get('x-content-type-options')).toBe('nosniff');
    // the address names the download itself: the client library would encode the name twice
    const address = (await bucket.createSignedUrl(document, 60)).data!.signedUrl;
    const named = await fetch(`${address}&download=${encodeURIComponent('نتائج "lab".pdf')}`);
    expect(named.headers.get('content-disposition')).toBe(
      `attachment; filename="_____ lab.pdf"; filename*=UTF-8''${encodeURIComponent('نتائج lab.pdf')}`,
    );

    const picture = placeIn(conversationId);
    expect((await bucket.upload(picture, png, { contentType: 'image/png' })).error).toBeNull();
    const shown = await fetch((await bucket.createSignedUrl(picture, 60)).data!.signedUrl);
    expect(shown.headers.get('content-type')).toBe('image/png');
    expect(shown.headers.get('content-disposition')).toBeNull();
    expect(shown.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
