import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';

let server: TestServer;
let patient: TestUser;
let other: TestUser;

/** A file that starts as a JPEG does, of `size` bytes. */
const jpegBytes = (size = 64) =>
  new Uint8Array(size).fill(7).fill(0xff, 0, 1).fill(0xd8, 1, 2).fill(0xff, 2, 3);
const jpeg = (size = 64) => new Blob([jpegBytes(size)], { type: 'image/jpeg' });
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

beforeAll(async () => {
  // These tests store more files per folder than an account may keep.
  server = await startTestServer({ config: { photoFolderMaxObjects: 100 } });
  [patient, other] = await Promise.all([server.createUser(), server.createUser()]);
});

afterAll(async () => {
  await server?.stop();
});

function publicUrl(path: string): string {
  return server.createClient().storage.from('profile_images').getPublicUrl(path).data.publicUrl;
}

describe('uploads', () => {
  it('stores a multipart upload under the caller’s folder and serves it publicly with its type', async () => {
    const path = `${patient.id}/${patient.id}-1735650000000.jpg`;
    const { data, error } = await patient.client.storage
      .from('profile_images')
      .upload(path, jpeg(), { cacheControl: '3600', upsert: false, contentType: 'image/jpeg' });
    expect(error).toBeNull();
    expect(data).toMatchObject({ path, fullPath: `profile_images/${path}` });
    expect(data?.id).toMatch(/^[0-9a-f-]{36}$/);

    const response = await fetch(publicUrl(path));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('cache-control')).toBe('max-age=3600');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(jpegBytes());
  });

  it('takes a raw body with its content type and cache-control header', async () => {
    const path = `${patient.id}/raw.png`;
    const { error } = await patient.client.storage
      .from('profile_images')
      .upload(path, new Uint8Array([...PNG_START, 1, 2, 3]), {
        contentType: 'image/png',
        cacheControl: '60',
      });
    expect(error).toBeNull();
    const response = await fetch(publicUrl(path));
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toBe('max-age=60');
  });

  it('refuses writing into another user’s folder, as the storage policy says', async () => {
    const { error } = await other.client.storage
      .from('profile_images')
      .upload(`${patient.id}/intruder.jpg`, jpeg());
    expect(error).toMatchObject({
      status: 400,
      statusCode: '403',
      message: 'new row violates row-level security policy',
    });
    expect((await fetch(publicUrl(`${patient.id}/intruder.jpg`))).status).toBe(400);
  });

  it('refuses guests', async () => {
    const { error } = await server
      .createClient()
      .storage.from('profile_images')
      .upload(`${patient.id}/guest.jpg`, jpeg());
    expect(error).toMatchObject({ statusCode: '403' });
  });

  it('refuses an existing name unless upsert is asked, and then replaces the content', async () => {
    const path = `${patient.id}/again.jpg`;
    const bucket = patient.client.storage.from('profile_images');
    expect((await bucket.upload(path, jpeg(10))).error).toBeNull();
    const duplicate = await bucket.upload(path, jpeg(20));
    expect(duplicate.error).toMatchObject({
      statusCode: '409',
      message: 'The resource already exists',
    });
    expect((await bucket.upload(path, jpeg(30), { upsert: true })).error).toBeNull();
    expect((await (await fetch(publicUrl(path))).arrayBuffer()).byteLength).toBe(30);
  });

  it('keeps the bucket’s limits: images only, 5 MB at most', async () => {
    const bucket = patient.client.storage.from('profile_images');
    const text = await bucket.upload(
      `${patient.id}/notes.txt`,
      new Blob(['hello'], { type: 'text/plain' }),
    );
    expect(text.error).toMatchObject({ statusCode: '415' });
    const big = await bucket.upload(`${patient.id}/big.jpg`, jpeg(5 * 1024 * 1024 + 1));
    expect(big.error).toMatchObject({ status: 413, statusCode: '413' });
    const atLimit = await bucket.upload(`${patient.id}/limit.jpg`, jpeg(5 * 1024 * 1024));
    expect(atLimit.error).toBeNull();
  });

  it('answers a missing object or bucket with the storage service’s not-found body', async () => {
    const missing = await fetch(publicUrl(`${patient.id}/never.jpg`));
    expect(missing.status).toBe(400);
    expect(await missing.json()).toEqual({
      statusCode: '404',
      error: 'not_found',
      message: 'Object not found',
    });
    const noBucket = await fetch(`${server.url}/storage/v1/object/public/no_such_bucket/a.jpg`);
    expect(await noBucket.json()).toMatchObject({ statusCode: '404', message: 'Bucket not found' });
  });

  it('lets the owner download through the authenticated path and hides it from others', async () => {
    const path = `${patient.id}/private-read.jpg`;
    await patient.client.storage.from('profile_images').upload(path, jpeg(5));
    const own = await patient.client.storage.from('profile_images').download(path);
    expect(own.error).toBeNull();
    expect(own.data?.size).toBe(5);
    const foreign = await other.client.storage.from('profile_images').download(path);
    expect(foreign.error).not.toBeNull();
  });
});

describe('object paths', () => {
  const cases: [string, string][] = [
    ['an encoded parent segment', `${'x'}%2F..%2F..%2Fetc%2Fpasswd`],
    ['a parent segment after the folder', `{uid}%2F..%2F{other}%2Fa.jpg`],
    ['a backslash', `{uid}%5C..%5Ca.jpg`],
    ['a NUL byte', `{uid}%2Fa.jpg%00.png`],
    ['an empty segment', `{uid}%2F%2Fa.jpg`],
    ['a lone dot segment', `{uid}%2F.%2Fa.jpg`],
    ['malformed percent-encoding', `{uid}%2Fa%E0%A4%A.jpg`],
  ];

  it.each(cases)('refuses %s with 400 and stores nothing', async (_name, rawKey) => {
    const key = rawKey.replace('{uid}', patient.id).replace('{other}', other.id);
    const response = await fetch(`${server.url}/storage/v1/object/profile_images/${key}`, {
      method: 'POST',
      headers: {
        apikey: server.anonKey,
        authorization: `Bearer ${patient.accessToken}`,
        'content-type': 'image/jpeg',
      },
      body: new Uint8Array([1]),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ statusCode: '400', error: 'InvalidKey' });
    const { rows } = await server.db.query<{ n: number }>(
      "select count(*)::int as n from storage.objects where name like '%..%' or name like '%\\%' or name like '%//%'",
    );
    expect(rows[0]?.n).toBe(0);
  });

  it('refuses a tampered token with the storage service’s body', async () => {
    const [header, payload] = patient.accessToken.split('.');
    const response = await fetch(
      `${server.url}/storage/v1/object/profile_images/${patient.id}/t.jpg`,
      {
        method: 'POST',
        headers: {
          apikey: server.anonKey,
          authorization: `Bearer ${header}.${payload}.forged`,
          'content-type': 'image/jpeg',
        },
        body: new Uint8Array([1]),
      },
    );
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({
      statusCode: '403',
      message: 'invalid signature',
    });
  });
});

describe('listing and removal', () => {
  const bucketOf = (user: TestUser) => user.client.storage.from('profile_images');

  async function uploadAll(user: TestUser, folder: string, names: string[]): Promise<void> {
    for (const name of names)
      expect((await bucketOf(user).upload(`${folder}/${name}`, jpeg(3))).error).toBeNull();
  }

  it('lists a folder’s files and sub-folders by name, a page at a time', async () => {
    const folder = `${patient.id}/listing`;
    await uploadAll(patient, folder, ['b.jpg', 'a.jpg', 'sub/c.jpg', 'sub/d.jpg']);
    const { data, error } = await bucketOf(patient).list(folder);
    expect(error).toBeNull();
    expect(data?.map((entry) => [entry.name, entry.id === null])).toEqual([
      ['a.jpg', false],
      ['b.jpg', false],
      ['sub', true],
    ]);
    expect(data?.[0]?.metadata).toMatchObject({ size: 3, mimetype: 'image/jpeg' });
    const page = await bucketOf(patient).list(folder, { limit: 1, offset: 1 });
    expect(page.data?.map((entry) => entry.name)).toEqual(['b.jpg']);
    const searched = await bucketOf(patient).list(folder, {
      sortBy: { column: 'name', order: 'desc' },
      search: 'A',
    });
    expect(searched.data?.map((entry) => entry.name)).toEqual(['a.jpg']);
  });

  it('lists only what the storage policies let the caller read', async () => {
    const folder = `${patient.id}/private-listing`;
    await uploadAll(patient, folder, ['x.jpg']);
    expect((await bucketOf(other).list(folder)).data).toEqual([]);
    const all = await server.createServiceClient().storage.from('profile_images').list(folder);
    expect(all.data?.map((entry) => entry.name)).toEqual(['x.jpg']);
  });

  it('removes the caller’s own files, which are then no longer served, and no one else’s', async () => {
    const folder = `${patient.id}/removal`;
    await uploadAll(patient, folder, ['keep.jpg', 'gone.jpg']);
    const foreign = await bucketOf(other).remove([`${folder}/gone.jpg`]);
    expect(foreign).toMatchObject({ data: [], error: null });
    expect((await fetch(publicUrl(`${folder}/gone.jpg`))).status).toBe(200);

    const own = await bucketOf(patient).remove([`${folder}/gone.jpg`, `${folder}/never.jpg`]);
    expect(own.error).toBeNull();
    expect(own.data).toEqual([
      expect.objectContaining({ bucket_id: 'profile_images', name: `${folder}/gone.jpg` }),
    ]);
    expect(await (await fetch(publicUrl(`${folder}/gone.jpg`))).json()).toMatchObject({
      statusCode: '404',
    });
    expect(await server.server.ctx.files.get('profile_images', `${folder}/gone.jpg`)).toBe(
      undefined,
    );
    expect((await fetch(publicUrl(`${folder}/keep.jpg`))).status).toBe(200);
  });

  it('removes anyone’s files with the service key', async () => {
    const path = `${other.id}/by-service.jpg`;
    await uploadAll(other, other.id, ['by-service.jpg']);
    const removed = await server
      .createServiceClient()
      .storage.from('profile_images')
      .remove([path]);
    expect(removed.data?.map((object) => object.name)).toEqual([path]);
  });

  it.each([
    ['no list of names', {}],
    ['an empty list', { prefixes: [] }],
    ['a name that leaves its folder', { prefixes: ['a/../b.jpg'] }],
    [
      'more names than one request takes',
      { prefixes: Array.from({ length: 1001 }, (_, i) => `a/${i}.jpg`) },
    ],
  ])('refuses a removal with %s', async (_case, body) => {
    const response = await fetch(`${server.url}/storage/v1/object/profile_images`, {
      method: 'DELETE',
      headers: {
        apikey: server.anonKey,
        authorization: `Bearer ${patient.accessToken}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ statusCode: '400' });
  });
});
