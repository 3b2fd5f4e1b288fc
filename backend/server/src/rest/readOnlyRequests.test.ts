import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server?.stop();
});

describe('reads run read only', () => {
  it.each(['GET', 'HEAD'])(
    '%s of a volatile function (account deletion) is refused with 405 and deletes nothing',
    async (method) => {
      const user = await server.createUser();
      const response = await fetch(`${server.url}/rest/v1/rpc/delete_user_account`, {
        method,
        headers: { apikey: server.anonKey, authorization: `Bearer ${user.accessToken}` },
      });
      expect(response.status).toBe(405);
      if (method === 'GET') expect(await response.json()).toMatchObject({ code: '25006' });
      const { rows } = await server.db.query('select 1 from auth.users where id = $1', [user.id]);
      expect(rows).toHaveLength(1);
    },
  );

  it('the same function by POST still runs', async () => {
    const user = await server.createUser();
    const { error } = await user.client.rpc('delete_user_account');
    expect(error).toBeNull();
    const { rows } = await server.db.query('select 1 from auth.users where id = $1', [user.id]);
    expect(rows).toHaveLength(0);
  });
});
