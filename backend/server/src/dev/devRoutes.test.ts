import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshPhone, startTestServer, type TestServer } from '../testing/testServer';
import { createDevRoutes } from './devRoutes';
import type { DeliveredSms } from './smsInbox';

async function inbox(url: string): Promise<DeliveredSms[]> {
  return (await (await fetch(url)).json()) as DeliveredSms[];
}

describe('development SMS inbox', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(async () => {
    await server.stop();
  });

  it('answers the messages sent to a phone, newest first, for the number with or without "+"', async () => {
    const user = await server.createUser();
    await server
      .createClient()
      .auth.signUp({ phone: `+${freshPhone()}`, password: 'someone-else-1' });

    for (const phone of [user.phone, `+${user.phone}`]) {
      const messages = await inbox(`${server.url}/dev/sms?phone=${encodeURIComponent(phone)}`);
      expect(messages).toEqual([
        {
          message_id: expect.any(String),
          phone: user.phone,
          code: expect.stringMatching(/^\d{6}$/),
          message: `Your code is ${messages[0]?.code}`,
          sent_at: expect.any(String),
        },
      ]);
    }
  });

  it('lists a newer code before an older one', async () => {
    const phone = freshPhone();
    await server.createClient().auth.signUp({ phone: `+${phone}`, password: 'first-pass-1' });
    await server.db.query(
      "update auth.sms_send_log set last_sent_at = last_sent_at - interval '2 minutes' where phone = $1",
      [phone],
    );
    await server.createClient().auth.resend({ phone: `+${phone}`, type: 'sms' });
    const messages = await inbox(`${server.url}/dev/sms?phone=${phone}`);
    expect(messages).toHaveLength(2);
    expect(messages[0]!.sent_at >= messages[1]!.sent_at).toBe(true);
    expect(messages.map((sms) => sms.code)).toEqual(server.smsCodes(phone));
  });

  it('asks for a phone number', async () => {
    const response = await fetch(`${server.url}/dev/sms`);
    expect(response.status).toBe(400);
  });

  it.each([
    { address: '127.0.0.1', status: 200 },
    { address: '127.8.9.10', status: 200 },
    { address: '::1', status: 200 },
    { address: '::ffff:127.0.0.1', status: 200 },
    { address: '192.168.1.20', status: 403 },
    { address: '::ffff:10.0.0.7', status: 403 },
    { address: '2001:db8::1', status: 403 },
  ])('answers a caller at $address with $status', async ({ address, status }) => {
    const routes = createDevRoutes(server.server.ctx);
    const response = await routes.request(
      `/sms?phone=${freshPhone()}`,
      {},
      { incoming: { socket: { remoteAddress: address } } },
    );
    expect(response.status).toBe(status);
  });

  it('answers another web page no CORS headers, so a page in the browser cannot read the codes', async () => {
    const origin = { origin: 'http://evil.example' };
    const inboxAnswer = await fetch(`${server.url}/dev/sms?phone=${freshPhone()}`, {
      headers: origin,
    });
    expect(inboxAnswer.status).toBe(200);
    expect(inboxAnswer.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(`${server.url}/dev/sms`, {
      method: 'OPTIONS',
      headers: { ...origin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // the API itself still answers the app's origin
    const api = await fetch(`${server.url}/auth/v1/health`, { headers: origin });
    expect(api.headers.get('access-control-allow-origin')).not.toBeNull();
  });
});

describe('without development mode', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ config: { devMode: false } });
  });

  afterAll(async () => {
    await server.stop();
  });

  it('has no inbox, and a sign-up that needs a code fails instead of sending it nowhere', async () => {
    expect((await fetch(`${server.url}/dev/sms?phone=970599000000`)).status).toBe(404);

    const phone = freshPhone();
    const signUp = await server
      .createClient()
      .auth.signUp({ phone: `+${phone}`, password: 'no-sms-here-1' });
    expect(signUp.error?.status).toBe(500);
    const raw = await fetch(`${server.url}/auth/v1/signup`, {
      method: 'POST',
      headers: {
        apikey: server.anonKey,
        'content-type': 'application/json',
        'X-Supabase-Api-Version': '2024-01-01',
      },
      body: JSON.stringify({ phone: `+${phone}`, password: 'no-sms-here-1' }),
    });
    expect(await raw.json()).toMatchObject({
      code: 'sms_send_failed',
      message: expect.stringContaining('no SMS provider'),
    });
    expect(
      (await server.db.query('select 1 from auth.users where phone = $1', [phone])).rows,
    ).toEqual([]);
  });
});
