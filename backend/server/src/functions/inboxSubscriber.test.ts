import { createHmac } from 'node:crypto';
import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';
import { inboxSubscriberFunction } from './inboxSubscriberFunction';
import { startFakeInbox, type FakeInbox } from './fakeInboxService';

const apiKey = '0123456789abcdef0123456789abcdef';
let inbox: FakeInbox;
let server: TestServer;

beforeAll(async () => {
  inbox = await startFakeInbox();
  server = await startTestServer({
    functions: new Map([
      ['inbox-subscriber', inboxSubscriberFunction({ apiUrl: inbox.url, apiKey })],
      ['unconfigured-inbox-subscriber', inboxSubscriberFunction(null)],
    ]),
  });
});

afterAll(async () => {
  await server?.stop();
  await inbox?.close();
});

beforeEach(() => {
  inbox.status = 200;
  inbox.requests.length = 0;
});

async function failure(
  client: SupabaseClient,
  name: string,
  body?: Record<string, unknown>,
): Promise<{ status: number; code: unknown }> {
  const { error } = await client.functions.invoke(name, body ? { body } : {});
  expect(error).toBeInstanceOf(FunctionsHttpError);
  const response = (error as FunctionsHttpError).context as Response;
  return { status: response.status, code: ((await response.json()) as { code?: unknown }).code };
}

describe('inbox-subscriber', () => {
  it('answers the caller’s own subscriber hash, whatever id the request names', async () => {
    const user = await server.createUser();
    const other = await server.createUser();
    const { data, error } = await user.client.functions.invoke('inbox-subscriber/hash', {
      body: { subscriberId: other.id },
    });
    expect(error).toBeNull();
    expect(data).toEqual({
      subscriberId: user.id,
      subscriberHash: createHmac('sha256', apiKey).update(user.id).digest('hex'),
    });
  });

  it('sets the caller’s device token in the inbox service, and clears it with an empty one', async () => {
    const user = await server.createUser();
    const set = await user.client.functions.invoke('inbox-subscriber/credentials', {
      body: { deviceToken: 'device-token-1' },
    });
    expect(set).toMatchObject({ data: { subscriberId: user.id, updated: true }, error: null });
    const cleared = await user.client.functions.invoke('inbox-subscriber/credentials', {
      body: { deviceToken: '' },
    });
    expect(cleared.error).toBeNull();
    expect(inbox.requests).toEqual(
      [['device-token-1'], []].map((deviceTokens) => ({
        method: 'PATCH',
        path: `/v1/subscribers/${user.id}/credentials`,
        authorization: `ApiKey ${apiKey}`,
        body: { providerId: 'fcm', credentials: { deviceTokens } },
      })),
    );
  });

  it('reports a refusal of the inbox service as a failure, with its status', async () => {
    inbox.status = 422;
    const user = await server.createUser();
    const { error } = await user.client.functions.invoke('inbox-subscriber/credentials', {
      body: { deviceToken: 'device-token-2' },
    });
    const response = (error as FunctionsHttpError).context as Response;
    expect(response.status).toBe(502);
    expect(await response.json()).toMatchObject({ code: 'inbox_refused', status: 422 });
  });

  it('refuses a device token that is not text, without asking the inbox service', async () => {
    const user = await server.createUser();
    expect(
      await failure(user.client, 'inbox-subscriber/credentials', { deviceToken: ['a', 'b'] }),
    ).toEqual({ status: 400, code: 'invalid_device_token' });
    expect(inbox.requests).toEqual([]);
  });

  it.each(['hash', 'credentials'])(
    'refuses /%s to a caller without a session, and to one with an invalid token',
    async (operation) => {
      expect(await failure(server.createClient(), `inbox-subscriber/${operation}`)).toEqual({
        status: 401,
        code: 'unauthorized',
      });
      const forged = server.createClient({ accessToken: 'not.a-valid.token' });
      expect((await failure(forged, `inbox-subscriber/${operation}`)).status).toBe(401);
      const response = await fetch(`${server.url}/functions/v1/inbox-subscriber/${operation}`, {
        method: 'POST',
        headers: { apikey: server.anonKey },
      });
      expect(response.status).toBe(401);
      expect(inbox.requests).toEqual([]);
    },
  );

  it.each(['hash', 'credentials'])(
    'answers /%s that the inbox is not configured when it has no settings',
    async (operation) => {
      const user = await server.createUser();
      expect(await failure(user.client, `unconfigured-inbox-subscriber/${operation}`)).toEqual({
        status: 503,
        code: 'inbox_not_configured',
      });
    },
  );
});
