import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig, type ServerConfig } from '../config';
import { freshPhone, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer | undefined;

afterEach(async () => {
  await server?.stop();
  server = undefined;
});

function post(path: string, body: Record<string, unknown>): Promise<Response> {
  return fetch(`${server!.url}/auth/v1${path}`, {
    method: 'POST',
    headers: { apikey: server!.anonKey, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const signUp = () => post('/signup', { phone: `+${freshPhone()}`, password: 'secret-pass-1' });

interface Attack {
  name: string;
  config: Partial<ServerConfig>;
  /** Requests within the allowance, each answered below 429. */
  allowed: number;
  attempt: () => Promise<Response>;
  code: string;
  message: string;
}

const attacks: Attack[] = [
  {
    name: 'wrong passwords for one number',
    config: { authRateLimitSignIns: 3 },
    allowed: 3,
    attempt: () =>
      post('/token?grant_type=password', { phone: `+${freshPhone()}`, password: 'guess-123' }),
    code: 'over_request_rate_limit',
    message: 'Request rate limit reached',
  },
  {
    name: 'sign-ups of new numbers from one client',
    config: { authRateLimitSignIns: 2 },
    allowed: 2,
    attempt: signUp,
    code: 'over_request_rate_limit',
    message: 'Request rate limit reached',
  },
  {
    name: 'code sign-ins from one client',
    config: { authRateLimitSignIns: 2 },
    allowed: 2,
    attempt: () => post('/otp', { phone: `+${freshPhone()}`, create_user: false }),
    code: 'over_request_rate_limit',
    message: 'Request rate limit reached',
  },
  {
    name: 'guessed codes',
    config: { authRateLimitVerifications: 4 },
    allowed: 4,
    attempt: () => post('/verify', { phone: `+${freshPhone()}`, token: '000000', type: 'sms' }),
    code: 'over_request_rate_limit',
    message: 'Request rate limit reached',
  },
  {
    name: 'SMS beyond the project’s hourly allowance',
    config: { authRateLimitSmsPerHour: 2 },
    allowed: 2,
    attempt: signUp,
    code: 'over_sms_send_rate_limit',
    message: 'SMS rate limit exceeded',
  },
];

describe('auth rate limits', () => {
  it.each(attacks)('answers 429 to $name', async ({ config, allowed, attempt, code, message }) => {
    server = await startTestServer({ config });
    for (let index = 0; index < allowed; index += 1)
      expect((await attempt()).status).toBeLessThan(429);
    const refused = await attempt();
    expect(refused.status).toBe(429);
    expect(await refused.json()).toMatchObject({ code: 429, error_code: code, msg: message });
  });

  it('creates no account when the SMS allowance refuses the sign-up', async () => {
    server = await startTestServer({ config: { authRateLimitSmsPerHour: 0 } });
    const phone = freshPhone();
    const refused = await post('/signup', { phone: `+${phone}`, password: 'secret-pass-1' });
    expect(refused.status).toBe(429);
    const { rows } = await server.db.query('select 1 from auth.users where phone = $1', [phone]);
    expect(rows).toHaveLength(0);
    expect(server.smsCodes(phone)).toEqual([]);
  });

  it('answers the health check while sign-ins are being hashed', async () => {
    server = await startTestServer();
    const settled: boolean[] = [];
    const signIns = Array.from({ length: 16 }, () =>
      post('/token?grant_type=password', {
        phone: `+${freshPhone()}`,
        password: 'guess-123',
      }).then((response) => {
        settled.push(response.ok);
        return response;
      }),
    );
    const health = await fetch(`${server.url}/auth/v1/health`, {
      headers: { apikey: server.anonKey },
    });
    expect(health.status).toBe(200);
    expect(settled.length).toBeLessThan(signIns.length);
    expect((await Promise.all(signIns)).map((response) => response.status)).toEqual(
      signIns.map(() => 400),
    );
  });
});

describe('auth rate limit settings', () => {
  it.each([
    ['a deployment', {}, 30],
    ['development mode', { DEV_MODE: '1' }, 10_000],
    ['an explicit setting', { DEV_MODE: '1', AUTH_RATE_LIMIT_SIGN_INS: '5' }, 5],
  ])('takes the sign-in allowance of %s', (_, env, expected) => {
    expect(loadConfig(env).authRateLimitSignIns).toBe(expected);
  });
});
