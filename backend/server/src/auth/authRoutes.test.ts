import { decodeJwt } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { freshPhone, startTestServer, type TestServer } from '../testing/testServer';
import { hashPassword } from './passwords';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.stop();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the server's clock jump ahead; the database and sockets keep real time. */
function controlClock(): (seconds: number) => void {
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  return (seconds) => vi.setSystemTime(Date.now() + seconds * 1000);
}

function latestCode(phone: string): string {
  const code = server.smsCodes(phone)[0];
  if (!code) throw new Error(`no code for ${phone}`);
  return code;
}

/** A different six-digit code than `code`. */
function wrongCode(code: string): string {
  return `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
}

async function signUpUnconfirmed(
  phone = freshPhone(),
  password = 'first-pass-1',
  fullName = 'Salma Haddad',
) {
  const client = server.createClient();
  const result = await client.auth.signUp({
    phone: `+${phone}`,
    password,
    options: { data: { full_name: fullName }, channel: 'sms' },
  });
  if (result.error) throw result.error;
  return { client, phone, password, result };
}

async function userRows(phone: string) {
  return (await server.db.query('select id from auth.users where phone = $1', [phone])).rows;
}

describe('phone sign-up with confirmation by SMS code', () => {
  it('answers the user without a session, sends a six-digit code, and verifying the code signs in', async () => {
    const { client, phone, result } = await signUpUnconfirmed();
    expect(result.data.session).toBeNull();
    expect(result.data.user).toMatchObject({
      phone,
      email: '',
      role: 'authenticated',
      aud: 'authenticated',
      user_metadata: { full_name: 'Salma Haddad' },
      app_metadata: { provider: 'phone', providers: ['phone'] },
    });
    expect(result.data.user?.phone_confirmed_at).toBeUndefined();
    const [sms, ...earlier] = server.smsCodes(phone);
    expect(sms).toMatch(/^\d{6}$/);
    expect(earlier).toEqual([]);

    const verified = await client.auth.verifyOtp({ phone: `+${phone}`, token: sms!, type: 'sms' });
    expect(verified.error).toBeNull();
    const session = verified.data.session!;
    expect(verified.data.user).toMatchObject({ id: result.data.user!.id, phone, email: '' });
    expect(verified.data.user?.phone_confirmed_at).toEqual(expect.any(String));
    expect(session.refresh_token).toEqual(expect.any(String));
    expect(session.expires_in).toBe(3600);

    const claims = decodeJwt(session.access_token);
    expect(claims).toMatchObject({
      sub: result.data.user!.id,
      role: 'authenticated',
      aud: 'authenticated',
      phone,
      email: '',
      is_anonymous: false,
      aal: 'aal1',
      amr: [{ method: 'otp', timestamp: expect.any(Number) }],
      app_metadata: { provider: 'phone', providers: ['phone'] },
      user_metadata: { full_name: 'Salma Haddad' },
      session_id: expect.any(String),
    });
    expect(claims.exp! - claims.iat!).toBe(3600);
    expect(session.expires_at).toBe(claims.exp);

    const fetched = await client.auth.getUser();
    expect(fetched.data.user?.id).toBe(result.data.user!.id);
  });

  it('signs in with the password once confirmed, and refuses a wrong password and an unknown phone alike', async () => {
    const user = await server.createUser({ password: 'right-pass-1' });
    const client = server.createClient();
    const signedIn = await client.auth.signInWithPassword({
      phone: `+${user.phone}`,
      password: 'right-pass-1',
    });
    expect(signedIn.error).toBeNull();
    expect(signedIn.data.user?.id).toBe(user.id);
    expect(decodeJwt(signedIn.data.session!.access_token).amr).toEqual([
      { method: 'password', timestamp: expect.any(Number) },
    ]);

    for (const credentials of [
      { phone: `+${user.phone}`, password: 'wrong-pass-1' },
      { phone: `+${freshPhone()}`, password: 'right-pass-1' },
    ]) {
      const refused = await server.createClient().auth.signInWithPassword(credentials);
      expect(refused.data.session).toBeNull();
      expect(refused.error).toMatchObject({
        status: 400,
        code: 'invalid_credentials',
        message: 'Invalid login credentials',
      });
    }
  });

  it('refuses a password sign-in before the phone is confirmed', async () => {
    const { phone, password } = await signUpUnconfirmed();
    const refused = await server
      .createClient()
      .auth.signInWithPassword({ phone: `+${phone}`, password });
    expect(refused.error).toMatchObject({
      status: 400,
      code: 'phone_not_confirmed',
      message: 'Phone not confirmed',
    });
  });

  it('answers a sign-up for a confirmed phone with an obfuscated user, sends nothing and changes nothing', async () => {
    const user = await server.createUser({ password: 'kept-pass-1', fullName: 'Omar Khalil' });
    const codesBefore = server.smsCodes(user.phone);

    const again = await server.createClient().auth.signUp({
      phone: `+${user.phone}`,
      password: 'other-pass-1',
      options: { data: { full_name: 'Someone Else' } },
    });
    expect(again.error).toBeNull();
    expect(again.data.session).toBeNull();
    expect(again.data.user?.id).not.toBe(user.id);
    expect(again.data.user?.phone).toBe(user.phone);
    expect(server.smsCodes(user.phone)).toEqual(codesBefore);

    const kept = await server
      .createClient()
      .auth.signInWithPassword({ phone: `+${user.phone}`, password: 'kept-pass-1' });
    expect(kept.data.user?.user_metadata).toEqual({ full_name: 'Omar Khalil' });
    const other = await server
      .createClient()
      .auth.signInWithPassword({ phone: `+${user.phone}`, password: 'other-pass-1' });
    expect(other.error?.code).toBe('invalid_credentials');
  });

  it('sends a new code for a registered but unconfirmed phone and keeps its password and name', async () => {
    const advance = controlClock();
    const { phone } = await signUpUnconfirmed(freshPhone(), 'first-pass-1', 'First Name');
    const firstCode = latestCode(phone);

    const tooSoon = await server
      .createClient()
      .auth.signUp({ phone: `+${phone}`, password: 'second-pass-1' });
    expect(tooSoon.error).toMatchObject({ status: 429, code: 'over_sms_send_rate_limit' });

    advance(61);
    const again = await server.createClient().auth.signUp({
      phone: `+${phone}`,
      password: 'second-pass-1',
      options: { data: { full_name: 'Second Name' } },
    });
    expect(again.error).toBeNull();
    expect(again.data.session).toBeNull();
    expect(server.smsCodes(phone)).toHaveLength(2);
    expect(await userRows(phone)).toHaveLength(1);

    const client = server.createClient();
    const stale = await client.auth.verifyOtp({
      phone: `+${phone}`,
      token: firstCode,
      type: 'sms',
    });
    expect(stale.error?.code).toBe('otp_expired');
    const verified = await client.auth.verifyOtp({
      phone: `+${phone}`,
      token: latestCode(phone),
      type: 'sms',
    });
    expect(verified.data.user?.user_metadata).toEqual({ full_name: 'First Name' });
    const signedIn = await server
      .createClient()
      .auth.signInWithPassword({ phone: `+${phone}`, password: 'first-pass-1' });
    expect(signedIn.error).toBeNull();
  });

  it('makes one account when the same phone signs up twice at once', async () => {
    const phone = freshPhone();
    const answers = await Promise.all(
      [1, 2].map(() =>
        server.createClient().auth.signUp({ phone: `+${phone}`, password: 'twice-pass-1' }),
      ),
    );
    expect(answers.map((answer) => answer.error?.status ?? 200).sort()).toEqual([200, 429]);
    expect(await userRows(phone)).toHaveLength(1);
    expect(server.smsCodes(phone)).toHaveLength(1);
  });

  it.each([
    {
      name: 'a phone that is not E.164',
      input: { phone: '0599-123', password: 'long-enough-1' },
      error: {
        status: 400,
        code: 'validation_failed',
        message: 'Invalid phone number format (E.164 required)',
      },
    },
    {
      name: 'a password shorter than six characters',
      input: { phone: `+${freshPhone()}`, password: 'short' },
      error: {
        name: 'AuthWeakPasswordError',
        status: 422,
        code: 'weak_password',
        message: 'Password should be at least 6 characters.',
        reasons: ['length'],
      },
    },
    {
      name: 'no password',
      input: { phone: `+${freshPhone()}`, password: '' },
      error: {
        status: 422,
        code: 'validation_failed',
        message: 'Signup requires a valid password',
      },
    },
  ])('refuses a sign-up with $name and creates nothing', async ({ input, error }) => {
    const refused = await server.createClient().auth.signUp(input);
    expect(refused.error).toMatchObject(error);
    expect(await userRows(input.phone.replace(/^\+/, ''))).toEqual([]);
  });

  it('refuses an anonymous sign-in as the hosted service does with them off', async () => {
    const refused = await server.createClient().auth.signInAnonymously();
    expect(refused.error).toMatchObject({
      status: 422,
      code: 'anonymous_provider_disabled',
      message: 'Anonymous sign-ins are disabled',
    });
  });
});

describe('one-time codes', () => {
  it('sends one code per phone per minute on resend, and the newest code replaces the older one', async () => {
    const advance = controlClock();
    const { phone } = await signUpUnconfirmed();
    const firstCode = latestCode(phone);

    const tooSoon = await server.createClient().auth.resend({ phone: `+${phone}`, type: 'sms' });
    expect(tooSoon.error).toMatchObject({ status: 429, code: 'over_sms_send_rate_limit' });
    expect(tooSoon.error?.message).toMatch(
      /^For security purposes, you can only request this after (59|60) seconds\.$/,
    );
    expect(server.smsCodes(phone)).toHaveLength(1);

    advance(61);
    const resent = await server.createClient().auth.resend({ phone: `+${phone}`, type: 'sms' });
    expect(resent.error).toBeNull();
    expect(server.smsCodes(phone)).toHaveLength(2);

    const client = server.createClient();
    expect(
      (await client.auth.verifyOtp({ phone: `+${phone}`, token: firstCode, type: 'sms' })).error
        ?.code,
    ).toBe('otp_expired');
    expect(
      (await client.auth.verifyOtp({ phone: `+${phone}`, token: latestCode(phone), type: 'sms' }))
        .error,
    ).toBeNull();
  });

  it('answers a resend for a confirmed or unknown phone with success and sends nothing', async () => {
    const user = await server.createUser();
    const unknown = freshPhone();
    for (const phone of [user.phone, unknown]) {
      const before = server.smsCodes(phone).length;
      const answer = await server.createClient().auth.resend({ phone: `+${phone}`, type: 'sms' });
      expect(answer.error).toBeNull();
      expect(server.smsCodes(phone)).toHaveLength(before);
    }
  });

  it('locks a code after five wrong tries, so the right code fails on the sixth', async () => {
    const { phone } = await signUpUnconfirmed();
    const code = latestCode(phone);
    const client = server.createClient();
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      const wrong = await client.auth.verifyOtp({
        phone: `+${phone}`,
        token: wrongCode(code),
        type: 'sms',
      });
      expect(wrong.error).toMatchObject({
        status: 403,
        code: 'otp_expired',
        message: 'Token has expired or is invalid',
      });
    }
    const sixth = await client.auth.verifyOtp({ phone: `+${phone}`, token: code, type: 'sms' });
    expect(sixth.error?.code).toBe('otp_expired');
    expect(sixth.data.session).toBeNull();
  });

  it('accepts the right code after fewer than five wrong tries', async () => {
    const { phone } = await signUpUnconfirmed();
    const code = latestCode(phone);
    const client = server.createClient();
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await client.auth.verifyOtp({ phone: `+${phone}`, token: wrongCode(code), type: 'sms' });
    }
    expect(
      (await client.auth.verifyOtp({ phone: `+${phone}`, token: code, type: 'sms' })).error,
    ).toBeNull();
  });

  it('refuses a code after its five minutes', async () => {
    const advance = controlClock();
    const { phone } = await signUpUnconfirmed();
    advance(301);
    const expired = await server
      .createClient()
      .auth.verifyOtp({ phone: `+${phone}`, token: latestCode(phone), type: 'sms' });
    expect(expired.error).toMatchObject({ status: 403, code: 'otp_expired' });
  });

  it('refuses a code for a phone without an account', async () => {
    const answer = await server
      .createClient()
      .auth.verifyOtp({ phone: `+${freshPhone()}`, token: '123456', type: 'sms' });
    expect(answer.error).toMatchObject({ status: 403, code: 'otp_expired' });
  });

  it('keeps codes and refresh tokens only as digests', async () => {
    const { phone } = await signUpUnconfirmed();
    const code = latestCode(phone);
    const stored = await server.db.query<{ code_hash: string }>(
      'select c.code_hash from auth.one_time_codes c join auth.users u on u.id = c.user_id where u.phone = $1',
      [phone],
    );
    expect(stored.rows).toHaveLength(1);
    expect(stored.rows[0]!.code_hash).not.toContain(code);

    const verified = await server
      .createClient()
      .auth.verifyOtp({ phone: `+${phone}`, token: code, type: 'sms' });
    const refreshToken = verified.data.session!.refresh_token;
    const tokens = await server.db.query<{ token_hash: string }>(
      'select token_hash from auth.refresh_tokens',
    );
    expect(tokens.rows.length).toBeGreaterThan(0);
    expect(tokens.rows.map((row) => row.token_hash)).not.toContain(refreshToken);
  });

  it('sends a sign-in code only to an existing account and never creates one', async () => {
    const unknown = freshPhone();
    const refused = await server.createClient().auth.signInWithOtp({
      phone: `+${unknown}`,
      options: { channel: 'sms', shouldCreateUser: false },
    });
    expect(refused.error).toMatchObject({
      status: 422,
      code: 'otp_disabled',
      message: 'Signups not allowed for otp',
    });
    expect(await userRows(unknown)).toEqual([]);
    expect(server.smsCodes(unknown)).toEqual([]);

    const advance = controlClock();
    const user = await server.createUser();
    const soon = await server.createClient().auth.signInWithOtp({
      phone: `+${user.phone}`,
      options: { channel: 'sms', shouldCreateUser: false },
    });
    expect(soon.error?.code).toBe('over_sms_send_rate_limit');
    advance(61);
    const sent = await server.createClient().auth.signInWithOtp({
      phone: `+${user.phone}`,
      options: { channel: 'sms', shouldCreateUser: false },
    });
    expect(sent.error).toBeNull();
    const client = server.createClient();
    const verified = await client.auth.verifyOtp({
      phone: `+${user.phone}`,
      token: latestCode(user.phone),
      type: 'sms',
    });
    expect(verified.data.user?.id).toBe(user.id);
  });
});

describe('sessions', () => {
  it('rotates the refresh token; a rotated token used again after the grace period ends the session', async () => {
    const advance = controlClock();
    const user = await server.createUser();
    const first = (await user.client.auth.getSession()).data.session!;

    const refreshed = await user.client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    const second = refreshed.data.session!;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(decodeJwt(second.access_token).session_id).toBe(
      decodeJwt(first.access_token).session_id,
    );

    advance(11);
    const thief = server.createClient();
    const reused = await thief.auth.refreshSession({ refresh_token: first.refresh_token });
    expect(reused.error).toMatchObject({
      status: 400,
      code: 'refresh_token_already_used',
      message: 'Invalid Refresh Token: Already Used',
    });

    const afterwards = await server
      .createClient()
      .auth.refreshSession({ refresh_token: second.refresh_token });
    expect(afterwards.error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
  });

  it('answers a retry with a rotated token within the grace period; the token issued meanwhile is then spent', async () => {
    const advance = controlClock();
    const user = await server.createUser();
    const first = (await user.client.auth.getSession()).data.session!;
    const second = (await user.client.auth.refreshSession()).data.session!;

    const retry = await server
      .createClient()
      .auth.refreshSession({ refresh_token: first.refresh_token });
    expect(retry.error).toBeNull();
    expect(retry.data.user?.id).toBe(user.id);
    expect(retry.data.session!.refresh_token).not.toBe(second.refresh_token);

    advance(11);
    const spent = await server
      .createClient()
      .auth.refreshSession({ refresh_token: second.refresh_token });
    expect(spent.error?.code).toBe('refresh_token_already_used');
  });

  it('signs out this device only with scope local, and every device with scope global', async () => {
    const user = await server.createUser({ password: 'two-devices-1' });
    const other = server.createClient();
    await other.auth.signInWithPassword({ phone: `+${user.phone}`, password: 'two-devices-1' });
    const third = server.createClient();
    await third.auth.signInWithPassword({ phone: `+${user.phone}`, password: 'two-devices-1' });
    const refreshToken = (await user.client.auth.getSession()).data.session!.refresh_token;

    expect((await user.client.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect((await user.client.auth.getSession()).data.session).toBeNull();
    const stale = await server.createClient().auth.refreshSession({ refresh_token: refreshToken });
    expect(stale.error?.code).toBe('refresh_token_not_found');
    expect((await other.auth.getUser()).data.user?.id).toBe(user.id);

    expect((await other.auth.signOut({ scope: 'global' })).error).toBeNull();
    const ended = await third.auth.getUser();
    expect(ended.error?.name).toBe('AuthSessionMissingError');
  });

  it('changes the password with the session alone, keeps this session and ends the others', async () => {
    const user = await server.createUser({ password: 'old-pass-1' });
    const other = server.createClient();
    await other.auth.signInWithPassword({ phone: `+${user.phone}`, password: 'old-pass-1' });

    const changed = await user.client.auth.updateUser({ password: 'new-pass-1' });
    expect(changed.error).toBeNull();
    expect(changed.data.user?.id).toBe(user.id);
    expect((await user.client.auth.getUser()).data.user?.id).toBe(user.id);
    expect((await other.auth.getUser()).error?.name).toBe('AuthSessionMissingError');

    const withOld = await server
      .createClient()
      .auth.signInWithPassword({ phone: `+${user.phone}`, password: 'old-pass-1' });
    expect(withOld.error?.code).toBe('invalid_credentials');
    const withNew = await server
      .createClient()
      .auth.signInWithPassword({ phone: `+${user.phone}`, password: 'new-pass-1' });
    expect(withNew.error).toBeNull();
  });

  it.each([
    {
      password: 'same-pass-1',
      error: {
        status: 422,
        code: 'same_password',
        message: 'New password should be different from the old password.',
      },
    },
    {
      password: 'tiny',
      error: {
        status: 422,
        code: 'weak_password',
        message: 'Password should be at least 6 characters.',
      },
    },
  ])('refuses the new password $password and stays signed in', async ({ password, error }) => {
    const user = await server.createUser({ password: 'same-pass-1' });
    const refused = await user.client.auth.updateUser({ password });
    expect(refused.error).toMatchObject(error);
    expect((await user.client.auth.getUser()).data.user?.id).toBe(user.id);
  });

  it('refuses a password change without a session in the client', async () => {
    const refused = await server.createClient().auth.updateUser({ password: 'any-pass-1' });
    expect(refused.error?.message).toBe('Auth session missing!');
  });

  it('after the account is deleted, refuses its sign-in and answers its sign-out as for a deleted user', async () => {
    const user = await server.createUser({ password: 'leaving-1' });
    const accessToken = (await user.client.auth.getSession()).data.session!.access_token;
    expect((await user.client.rpc('delete_user_account')).error).toBeNull();

    const logout = await fetch(`${server.url}/auth/v1/logout?scope=local`, {
      method: 'POST',
      headers: {
        apikey: server.anonKey,
        authorization: `Bearer ${accessToken}`,
        'X-Supabase-Api-Version': '2024-01-01',
      },
    });
    expect(logout.status).toBe(403);
    expect(await logout.json()).toEqual({
      code: 'user_not_found',
      message: 'User from sub claim in JWT does not exist',
    });
    expect((await user.client.auth.signOut({ scope: 'local' })).error).toBeNull();

    const signIn = await server
      .createClient()
      .auth.signInWithPassword({ phone: `+${user.phone}`, password: 'leaving-1' });
    expect(signIn.error?.code).toBe('invalid_credentials');
  });
});

describe('wire format', () => {
  const wrongLogin = (headers: Record<string, string>) =>
    fetch(`${server.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: server.anonKey, 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ phone: `+${freshPhone()}`, password: 'whatever-1' }),
    });

  it('answers errors as {code, message} with the version header when the request names API version 2024-01-01', async () => {
    const response = await wrongLogin({ 'X-Supabase-Api-Version': '2024-01-01' });
    expect(response.status).toBe(400);
    expect(response.headers.get('x-supabase-api-version')).toBe('2024-01-01');
    expect(response.headers.get('x-sb-error-code')).toBe('invalid_credentials');
    expect(await response.json()).toEqual({
      code: 'invalid_credentials',
      message: 'Invalid login credentials',
    });
  });

  it('answers errors in the older {code: status, error_code, msg} form otherwise', async () => {
    const response = await wrongLogin({});
    expect(response.headers.get('x-supabase-api-version')).toBeNull();
    expect(await response.json()).toEqual({
      code: 400,
      error_code: 'invalid_credentials',
      msg: 'Invalid login credentials',
    });
  });

  it('refuses an oversized request body before reading it', async () => {
    const phone = freshPhone();
    const response = await fetch(`${server.url}/auth/v1/signup`, {
      method: 'POST',
      headers: {
        apikey: server.anonKey,
        'content-type': 'application/json',
        'X-Supabase-Api-Version': '2024-01-01',
      },
      body: JSON.stringify({
        phone: `+${phone}`,
        password: 'big-body-1',
        data: { full_name: 'x'.repeat(100_000) },
      }),
    });
    expect(response.status).toBe(413);
    expect(await userRows(phone)).toEqual([]);
  });

  it('refuses tampered and expired access tokens, and requests without an API key', async () => {
    const user = await server.createUser();
    const [head, payload, signature] = user.accessToken.split('.');
    const tampered = `${head}.${payload}.${signature!.startsWith('A') ? 'B' : 'A'}${signature!.slice(1)}`;
    const expired = await server.signToken(
      { sub: user.id, role: 'authenticated', aud: 'authenticated' },
      -60,
    );
    for (const token of [tampered, expired]) {
      const response = await fetch(`${server.url}/auth/v1/user`, {
        headers: {
          apikey: server.anonKey,
          authorization: `Bearer ${token}`,
          'X-Supabase-Api-Version': '2024-01-01',
        },
      });
      expect(response.status).toBe(403);
      expect(await response.json()).toMatchObject({ code: 'bad_jwt' });
    }
    const keyless = await fetch(`${server.url}/auth/v1/user`, {
      headers: { authorization: `Bearer ${user.accessToken}` },
    });
    expect(keyless.status).toBe(401);
    expect(await keyless.json()).toMatchObject({ message: 'No API key found in request' });
  });
});

describe('with phone auto-confirm on', () => {
  let autoConfirm: TestServer;

  beforeAll(async () => {
    autoConfirm = await startTestServer({ config: { phoneAutoConfirm: true } });
  });

  afterAll(async () => {
    await autoConfirm.stop();
  });

  it('signs up with a session at once, sends no code, and refuses the phone a second time', async () => {
    const phone = freshPhone();
    const client = autoConfirm.createClient();
    const signedUp = await client.auth.signUp({
      phone: `+${phone}`,
      password: 'auto-pass-1',
      options: { data: { full_name: 'Auto' } },
    });
    expect(signedUp.error).toBeNull();
    expect(signedUp.data.session?.access_token).toEqual(expect.any(String));
    expect(signedUp.data.user?.phone_confirmed_at).toEqual(expect.any(String));
    expect(autoConfirm.smsCodes(phone)).toEqual([]);
    expect((await client.auth.getUser()).data.user?.phone).toBe(phone);

    const again = await autoConfirm
      .createClient()
      .auth.signUp({ phone: `+${phone}`, password: 'auto-pass-1' });
    expect(again.error).toMatchObject({
      status: 422,
      code: 'user_already_exists',
      message: 'User already registered',
    });
  });

  it('confirms an account left unconfirmed only for someone who knows its password', async () => {
    const phone = freshPhone();
    await autoConfirm.db.query(
      `insert into auth.users (id, aud, role, phone, encrypted_password, raw_app_meta_data)
       values (gen_random_uuid(), 'authenticated', 'authenticated', $1, $2, '{"provider":"phone","providers":["phone"]}')`,
      [phone, await hashPassword('owner-pass-1')],
    );
    const stranger = await autoConfirm
      .createClient()
      .auth.signUp({ phone: `+${phone}`, password: 'stranger-pass-1' });
    expect(stranger.error?.code).toBe('user_already_exists');
    expect(stranger.data.session).toBeNull();

    const owner = await autoConfirm
      .createClient()
      .auth.signUp({ phone: `+${phone}`, password: 'owner-pass-1' });
    expect(owner.error).toBeNull();
    expect(owner.data.session?.user.phone_confirmed_at).toEqual(expect.any(String));
  });
});
