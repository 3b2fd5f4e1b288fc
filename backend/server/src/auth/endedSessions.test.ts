import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server?.stop();
});

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

function withToken(user: TestUser, path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${server.url}${path}`, {
    ...init,
    headers: {
      apikey: server.anonKey,
      authorization: `Bearer ${user.accessToken}`,
      ...init.headers,
    },
  });
}

async function queuedCleanups(user: TestUser): Promise<number> {
  const { rows } = await server.db.query<{ n: number }>(
    "select count(*)::int as n from private.pending_storage_cleanup where prefix like $1 || '%'",
    [user.id],
  );
  return rows[0]?.n ?? 0;
}

describe('a deleted account', () => {
  let user: TestUser;
  let cleanupsAfterDeletion: number;

  beforeAll(async () => {
    user = await server.createUser();
    const { error } = await user.client.rpc('delete_user_account');
    expect(error).toBeNull();
    cleanupsAfterDeletion = await queuedCleanups(user);
  });

  it('has no sessions left', async () => {
    const { rows } = await server.db.query('select 1 from auth.sessions where user_id = $1', [
      user.id,
    ]);
    expect(rows).toHaveLength(0);
  });

  it.each([
    ['a REST read', '/rest/v1/patients?select=id', {}, 401],
    ['a second deletion', '/rest/v1/rpc/delete_user_account', { method: 'POST' }, 401],
    [
      'a storage upload',
      '/storage/v1/object/profile_images/{uid}/late.jpg',
      { method: 'POST', headers: { 'content-type': 'image/jpeg' }, body: JPEG },
      400,
    ],
    ['the auth API', '/auth/v1/user', {}, 403],
  ] as const)('has its access token refused by %s', async (_, path, init, status) => {
    const response = await withToken(user, path.replace('{uid}', user.id), init);
    expect(response.status).toBe(status);
  });

  it('stores nothing and queues no second clean-up after the deletion', async () => {
    const { rows } = await server.db.query(
      'select 1 from storage.objects where starts_with(name, $1)',
      [`${user.id}/`],
    );
    expect(rows).toHaveLength(0);
    expect(await queuedCleanups(user)).toBe(cleanupsAfterDeletion);
  });

  it('answers its token at the auth API as for a missing user', async () => {
    const response = await withToken(user, '/auth/v1/user');
    expect(await response.json()).toMatchObject({ error_code: 'user_not_found' });
  });
});

describe('a signed-out session', () => {
  it('has its access token refused by REST at once', async () => {
    const user = await server.createUser();
    expect((await withToken(user, '/rest/v1/patients?select=id')).status).toBe(200);
    expect((await withToken(user, '/auth/v1/logout', { method: 'POST' })).status).toBe(204);
    const refused = await withToken(user, '/rest/v1/patients?select=id');
    expect(refused.status).toBe(401);
    expect(await refused.json()).toMatchObject({ code: 'PGRST301' });
  });
});
