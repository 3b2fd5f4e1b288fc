import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';

let server: TestServer;
let patient: TestUser;

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const SCRIPT = ascii('<script>alert(document.cookie)</script>');

const starts: Record<string, number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/gif': ascii('GIF89a'),
  'image/webp': [...ascii('RIFF'), 4, 0, 0, 0, ...ascii('WEBPVP8 ')],
};

beforeAll(async () => {
  server = await startTestServer({ config: { photoFolderMaxObjects: 3 } });
  patient = await server.createUser();
});

afterAll(async () => {
  await server?.stop();
});

function upload(user: TestUser, key: string, type: string, bytes: number[], method = 'POST') {
  return fetch(`${server.url}/storage/v1/object/profile_images/${user.id}/${key}`, {
    method,
    headers: {
      apikey: server.anonKey,
      authorization: `Bearer ${user.accessToken}`,
      'content-type': type,
    },
    body: new Uint8Array(bytes),
  });
}

const publicUrl = (user: TestUser, key: string) =>
  `${server.url}/storage/v1/object/public/profile_images/${user.id}/${key}`;

describe('stored script', () => {
  it.each([
    ['HTML declared beside an image type', 'image/png, text/html', SCRIPT],
    ['an SVG with a script', 'image/svg+xml', ascii('<svg><script>alert(1)</script></svg>')],
    ['a page declared as PNG', 'image/png', SCRIPT],
    ['a page declared as JPEG', 'image/jpeg', ascii('<html><body>hi</body></html>')],
    ['a PNG declared as HTML', 'text/html', starts['image/png'] ?? []],
  ])('refuses %s and stores nothing', async (_, type, bytes) => {
    const user = await server.createUser();
    const response = await upload(user, 'photo', type, bytes);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ statusCode: '415' });
    const { rows } = await server.db.query('select 1 from storage.objects where owner_id = $1', [
      user.id,
    ]);
    expect(rows).toHaveLength(0);
  });

  it.each(Object.entries(starts))(
    'keeps %s and serves it with its type, no sniffing and no script',
    async (type, start) => {
      const user = await server.createUser();
      expect((await upload(user, 'photo', type, [...start, 1, 2, 3])).status).toBe(200);
      const served = await fetch(publicUrl(user, 'photo'));
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe(type);
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(served.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    },
  );

  it('serves a file with the type its bytes show, not the one declared', async () => {
    expect((await upload(patient, 'as-png', 'image/png', starts['image/jpeg'] ?? [])).status).toBe(
      200,
    );
    expect((await fetch(publicUrl(patient, 'as-png'))).headers.get('content-type')).toBe(
      'image/jpeg',
    );
  });

  it('sets the same types and size limit on the bucket as the deployable SQL', async () => {
    const { rows } = await server.db.query<{ types: string[]; limit: string }>(
      "select allowed_mime_types as types, file_size_limit::text as limit from storage.buckets where id = 'profile_images'",
    );
    expect(rows[0]?.limit).toBe('5242880');
    expect([...(rows[0]?.types ?? [])].sort()).toEqual(Object.keys(starts).sort());
  });
});

describe('photo folder quota', () => {
  const jpeg = [...(starts['image/jpeg'] ?? []), 9];

  it('refuses an object beyond the folder limit, still replaces one, and leaves other folders be', async () => {
    const user = await server.createUser();
    for (const key of ['a', 'b', 'old/c'])
      expect((await upload(user, key, 'image/jpeg', jpeg)).status).toBe(200);
    const over = await upload(user, 'd', 'image/jpeg', jpeg);
    expect(over.status).toBe(400);
    expect(await over.json()).toMatchObject({ statusCode: '403', error: 'QuotaExceeded' });
    expect((await upload(user, 'a', 'image/jpeg', jpeg, 'PUT')).status).toBe(200);
    const { rows } = await server.db.query<{ n: number }>(
      'select count(*)::int as n from storage.objects where owner_id = $1',
      [user.id],
    );
    expect(rows[0]?.n).toBe(3);
    const someoneElse = await server.createUser();
    expect((await upload(someoneElse, 'a', 'image/jpeg', jpeg)).status).toBe(200);
  });
});
