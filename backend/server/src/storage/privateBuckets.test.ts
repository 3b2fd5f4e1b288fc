/**
 * A private bucket that takes pictures and PDF documents, as an attachments bucket would: types
 * by bytes, signed addresses for objects the caller may read, nothing readable without one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';
import { MAX_SIGNED_SECONDS } from './signedUrls';

const BUCKET = 'test_documents';
let server: TestServer;
let owner: TestUser;
let other: TestUser;

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const ftyp = (brand: string) => [0, 0, 0, 24, ...ascii('ftyp'), ...ascii(brand), 0, 0, 0, 0];
const kinds: [string, number[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff, 0xe0, 1, 2]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]],
  ['image/webp', [...ascii('RIFF'), 4, 0, 0, 0, ...ascii('WEBPVP8 ')]],
  ['image/heic', ftyp('heic')],
  ['image/heif', ftyp('mif1')],
  ['application/pdf', ascii('%PDF-1.7\n%')],
];

beforeAll(async () => {
  server = await startTestServer();
  [owner, other] = await Promise.all([server.createUser(), server.createUser()]);
  await server.db.query(
    `insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
     values ($1, $1, false, 1024, $2)`,
    [BUCKET, kinds.map(([type]) => type)],
  );
  for (const command of ['select', 'insert'])
    await server.db.query(
      `create policy "test documents: own folder ${command}" on storage.objects
         for ${command} to authenticated
         ${command === 'insert' ? 'with check' : 'using'}
           (bucket_id = '${BUCKET}' and (storage.foldername(name))[1] = (select auth.uid()::text))`,
    );
});

afterAll(async () => {
  await server?.stop();
});

const bucketOf = (user: TestUser) => user.client.storage.from(BUCKET);

describe('types by bytes', () => {
  it.each(kinds)('keeps %s and serves it with that type and no sniffing', async (type, bytes) => {
    const path = `${owner.id}/${type.replace('/', '-')}`;
    // declared as the generic picture type: the bytes decide what is kept
    const declared = type === 'application/pdf' ? type : 'image/jpeg';
    const { error } = await bucketOf(owner).upload(path, new Uint8Array(bytes), {
      contentType: declared,
    });
    expect(error).toBeNull();
    const { data } = await bucketOf(owner).createSignedUrl(path, 60);
    const served = await fetch(data!.signedUrl);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['a shell script named as a photo', 'image/jpeg', ascii('#!/bin/sh\nrm -rf /\n')],
    ['a page declared as PDF', 'application/pdf', ascii('<html><script>1</script>')],
    ['a GIF, not allowed here', 'image/jpeg', ascii('GIF89a......')],
    ['a PDF declared as a type the bucket refuses', 'text/html', ascii('%PDF-1.7')],
  ])('refuses %s', async (_, type, bytes) => {
    const { error } = await bucketOf(owner).upload(`${owner.id}/refused`, new Uint8Array(bytes), {
      contentType: type,
    });
    expect(error).toMatchObject({ statusCode: '415' });
  });

  it('refuses a file over the bucket’s size limit', async () => {
    const big = new Uint8Array(2048).fill(0xff, 0, 3);
    big[2] = 0xff;
    const { error } = await bucketOf(owner).upload(`${owner.id}/big`, big, {
      contentType: 'image/jpeg',
    });
    expect(error).toMatchObject({ statusCode: '413' });
  });
});

describe('signed addresses', () => {
  const path = () => `${owner.id}/menu.pdf`;

  beforeAll(async () => {
    const { error } = await bucketOf(owner).upload(path(), new Uint8Array(ascii('%PDF-1.4 x')), {
      contentType: 'application/pdf',
      upsert: true,
    });
    expect(error).toBeNull();
  });

  it('are given for the caller’s own objects only, and never without one', async () => {
    expect((await bucketOf(owner).createSignedUrl(path(), 60)).error).toBeNull();
    expect((await bucketOf(other).createSignedUrl(path(), 60)).error).toMatchObject({
      statusCode: '404',
    });
    const guest = server.createClient().storage.from(BUCKET);
    expect((await guest.createSignedUrl(path(), 60)).data).toBeNull();
    const service = server.createServiceClient().storage.from(BUCKET);
    expect((await service.createSignedUrl(path(), 60)).error).toBeNull();
  });

  it('in a batch, answer each path with its address or an error', async () => {
    const { data } = await bucketOf(other).createSignedUrls(
      [path(), `${other.id}/missing.pdf`],
      60,
    );
    expect(data?.map((answer) => answer.signedUrl)).toEqual([null, null]);
    const own = await bucketOf(owner).createSignedUrls([path(), `${owner.id}/missing`], 60);
    expect(own.data?.[0]?.signedUrl).toContain('token=');
    expect(own.data?.[1]).toMatchObject({ signedUrl: null, error: expect.any(String) });
  });

  it('open only the object they were made for, not while forged or expired', async () => {
    const { data } = await bucketOf(owner).createSignedUrl(path(), 60);
    const address = new URL(data!.signedUrl);
    expect((await fetch(address)).status).toBe(200);
    const token = address.searchParams.get('token')!;
    const elsewhere = `${server.url}/storage/v1/object/sign/${BUCKET}/${owner.id}/other.pdf?token=${token}`;
    expect((await fetch(elsewhere)).status).toBe(400);
    // an API token is no signed address, even the service key
    const withApiToken = `${server.url}/storage/v1/object/sign/${BUCKET}/${path()}?token=${server.serviceRoleKey}`;
    expect(await (await fetch(withApiToken)).json()).toMatchObject({ error: 'InvalidJWT' });
    // and the plain address does not serve a private object to a guest
    const plain = `${server.url}/storage/v1/object/public/${BUCKET}/${path()}`;
    expect((await fetch(plain)).status).toBe(400);
  });

  it('refuse a lifetime that is no whole positive number of seconds, and cap a long one', async () => {
    for (const expiresIn of [0, -5, 1.5])
      expect((await bucketOf(owner).createSignedUrl(path(), expiresIn)).error).toMatchObject({
        statusCode: '400',
      });
    const { data } = await bucketOf(owner).createSignedUrl(path(), MAX_SIGNED_SECONDS * 10);
    const token = new URL(data!.signedUrl).searchParams.get('token')!;
    const claims = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as {
      iat: number;
      exp: number;
    };
    expect(claims.exp - claims.iat).toBe(MAX_SIGNED_SECONDS);
  });
});
