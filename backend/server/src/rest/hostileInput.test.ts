import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer';

let server: TestServer;
let patient: TestUser;

const SITE_ID = '00000000-0000-4000-8000-000000000001';

beforeAll(async () => {
  server = await startTestServer();
  patient = await server.createUser();
  await server.db.query(
    `insert into public.sites (id, name, address) values ($1, 'Main site', 'Ramallah'), (gen_random_uuid(), 'Second site', null)`,
    [SITE_ID],
  );
});

afterAll(async () => {
  await server?.stop();
});

async function snapshot(): Promise<string> {
  const { rows } = await server.db.query<{ state: string }>(
    `select json_build_object(
       'sites', (select json_agg(s order by s.id) from public.sites s),
       'profiles', (select json_agg(p order by p.id) from public.profiles p)
     )::text as state`,
  );
  return rows[0]?.state ?? '';
}

function rest(
  path: string,
  init: RequestInit = {},
  token = patient.accessToken,
): Promise<Response> {
  return fetch(`${server.url}/rest/v1/${path}`, {
    ...init,
    headers: {
      apikey: server.anonKey,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      ...init.headers,
    },
  });
}

const nested = (depth: number) => `${'or('.repeat(depth)}name.eq.x${')'.repeat(depth)}`;
const deepEmbed = (depth: number) => `${'sites('.repeat(depth)}*${')'.repeat(depth)}`;

/** [what, path and query (encoded here), expected status, expected code]. */
const HOSTILE_READS: [string, string, number, string][] = [
  [
    'SQL in a uuid filter value',
    `sites?id=eq.${encodeURIComponent(`${SITE_ID}'; drop table public.sites; --`)}`,
    400,
    '22P02',
  ],
  [
    'SQL after a closing group',
    `sites?or=${encodeURIComponent('(name.eq.a);drop table public.sites')}`,
    400,
    'PGRST100',
  ],
  [
    'SQL in a column name',
    `sites?select=${encodeURIComponent('name;drop table public.sites')}`,
    400,
    'PGRST100',
  ],
  [
    'SQL in a quoted column name',
    `sites?select=${encodeURIComponent('"name; drop table public.sites --"')}`,
    400,
    '42703',
  ],
  ['SQL in a filter column', `sites?${encodeURIComponent('name) or (1=1')}=eq.x`, 400, 'PGRST100'],
  [
    'SQL in order',
    `sites?order=${encodeURIComponent('name;drop table public.sites')}`,
    400,
    'PGRST100',
  ],
  ['a subquery in order', `sites?order=${encodeURIComponent('(select 1).desc')}`, 400, 'PGRST100'],
  [
    'an unknown column in order',
    `sites?order=${encodeURIComponent('"id desc, (select 1)"')}`,
    400,
    '42703',
  ],
  [
    'SQL in an embedded name',
    `sites?select=${encodeURIComponent('*,profiles;drop table public.sites(*)')}`,
    400,
    'PGRST100',
  ],
  [
    'a NUL byte in a quoted alias',
    `sites?select=${encodeURIComponent('"a\u0000b":name')}`,
    400,
    'PGRST100',
  ],
  ['a NUL byte in a filter value', `sites?name=eq.${encodeURIComponent('a\u0000b')}`, 400, '22021'],
  [
    'an embed naming no table',
    `sites?select=${encodeURIComponent('*,"pg_authid"(*)')}`,
    400,
    'PGRST200',
  ],
  [
    'a hint naming no constraint',
    `providers?select=${encodeURIComponent('*,profiles!x_fkey(*)')}`,
    400,
    'PGRST200',
  ],
  [
    'a condition without an operator in or',
    `sites?or=${encodeURIComponent('(name.eq.a,1=1)')}`,
    400,
    'PGRST100',
  ],
  [
    'SQL in an or value',
    `sites?or=${encodeURIComponent(`(name.eq.a,id.eq.1 or 1=1)`)}`,
    400,
    '22P02',
  ],
  ['an unknown operator', 'sites?name=contains.x', 400, 'PGRST100'],
  ['an operator without a value', 'sites?name=eq', 400, 'PGRST100'],
  [
    'an unknown operator modifier',
    `sites?name=${encodeURIComponent('like(some).{a,b}')}`,
    400,
    'PGRST100',
  ],
  [
    'a modifier on an operator without one',
    `sites?name=${encodeURIComponent('neq(any).{a}')}`,
    400,
    'PGRST100',
  ],
  [
    'SQL in a text search configuration',
    `sites?name=${encodeURIComponent("fts(english'); drop table public.sites; --).x")}`,
    400,
    'PGRST100',
  ],
  [
    'a quoted text search configuration that does not exist',
    `sites?name=${encodeURIComponent('fts("english; drop table public.sites").x')}`,
    400,
    '42704',
  ],
  [
    'SQL in a text search query, bound as text',
    `sites?name=fts.${encodeURIComponent("x' | '1")}`,
    400,
    '42601',
  ],
  [
    'SQL in a range value',
    `sites?name=adj.${encodeURIComponent('[1,2); drop table public.sites')}`,
    404,
    '42883',
  ],
  [
    'SQL in a cast',
    `sites?select=${encodeURIComponent('name::text); drop table public.sites; --')}`,
    400,
    'PGRST100',
  ],
  ['a quoted cast', `sites?select=${encodeURIComponent('name::"text"')}`, 400, 'PGRST100'],
  ['a cast to a catalogue row type', 'sites?select=id::pg_authid', 400, '42704'],
  ['a cast to no type', 'sites?select=id::nothing_at_all', 400, '42704'],
  [
    'SQL in a JSON key',
    `sites?select=${encodeURIComponent("name->a'); drop table public.sites; --")}`,
    400,
    'PGRST100',
  ],
  ['a JSON index out of range', 'sites?select=name->99999999999', 400, 'PGRST100'],
  ['a JSON step after ->>', `sites?select=${encodeURIComponent('name->>a->b')}`, 400, 'PGRST100'],
  [
    'SQL in a spread',
    `sites?select=${encodeURIComponent('...profiles;drop table public.sites(*)')}`,
    400,
    'PGRST100',
  ],
  [
    'a spread of a to-many embed',
    `sites?select=${encodeURIComponent('...clinics(id)')}`,
    400,
    'PGRST119',
  ],
  [
    'a spread naming no table',
    `sites?select=${encodeURIComponent('..."pg_authid"(*)')}`,
    400,
    'PGRST200',
  ],
  [
    'SQL after an aggregate',
    `sites?select=${encodeURIComponent('id.count();drop table public.sites')}`,
    400,
    'PGRST100',
  ],
  ['a function that is no aggregate', 'sites?select=id.pg_sleep()', 400, 'PGRST100'],
  ['an aggregate, which the hosted API leaves off', 'sites?select=count()', 400, 'PGRST123'],
  ['an aggregate of a column', 'sites?select=name.max()', 400, 'PGRST123'],
  [
    'an order by SQL in an embed',
    `sites?select=id,clinics(id)&order=${encodeURIComponent('clinics(id;drop table x)')}`,
    400,
    'PGRST100',
  ],
  ['an unknown is value', 'sites?name=is.nothing', 400, 'PGRST100'],
  ['a negative limit', 'sites?limit=-1', 400, 'PGRST100'],
  [
    'SQL in limit',
    `sites?limit=${encodeURIComponent('1;drop table public.sites')}`,
    400,
    'PGRST100',
  ],
  ['a system table', 'pg_authid?select=*', 404, 'PGRST205'],
  ['a table of another schema', 'auth.users?select=*', 404, 'PGRST205'],
  ['groups nested too deep', `sites?or=${encodeURIComponent(`(${nested(40)})`)}`, 400, 'PGRST100'],
  ['embeds nested too deep', `sites?select=${encodeURIComponent(deepEmbed(40))}`, 400, 'PGRST100'],
  ['a huge column name', `sites?select=${'a'.repeat(20_000)}`, 400, '42703'],
  [
    'a huge in list of junk ids',
    `sites?id=in.(${Array.from({ length: 3000 }, (_, i) => `x${i}`).join(',')})`,
    400,
    '22P02',
  ],
  [
    'thousands of unknown columns',
    `sites?select=${Array.from({ length: 2000 }, (_, i) => `c${i}`).join(',')}`,
    400,
    '42703',
  ],
];

describe('hostile REST inputs', () => {
  it.each(HOSTILE_READS)('%s is refused and changes nothing', async (_what, path, status, code) => {
    const before = await snapshot();
    const response = await rest(path);
    const body = (await response.json()) as { code?: string; message?: string };
    expect(response.status).toBe(status);
    expect(body.code).toBe(code);
    expect(await snapshot()).toBe(before);
  });

  it('treats SQL in a text filter value as a value', async () => {
    const before = await snapshot();
    const response = await rest(`sites?select=id&name=eq.${encodeURIComponent("x' or '1'='1")}`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual([]);
    const like = await rest(
      `sites?select=name&name=ilike.${encodeURIComponent("*'; delete from public.sites; --*")}`,
    );
    expect(await like.json()).toEqual([]);
    for (const path of [
      `sites?select=id&name=eq(any).${encodeURIComponent("{a'); drop table public.sites; --}")}`,
      `sites?select=id&name=like(all).${encodeURIComponent('{"%\'; delete from public.sites; --"}')}`,
      `sites?select=${encodeURIComponent('id,x:name->"a\'); drop table public.sites; --"')}&limit=0`,
      `sites?select=id&${encodeURIComponent('name->>"k\'; drop table sites"')}=eq.x`,
      `sites?select=id&order=${encodeURIComponent('name->>"k\'; drop table public.sites".desc')}&limit=0`,
    ]) {
      const response = await rest(path);
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual([]);
    }
    expect(await snapshot()).toBe(before);
  });

  it.each([
    ['an unexposed schema', 'GET', { 'accept-profile': 'auth' }, 406, 'PGRST106'],
    [
      'SQL in a profile',
      'GET',
      { 'accept-profile': 'public; drop table public.sites' },
      406,
      'PGRST106',
    ],
    [
      'a catalogue schema for a write',
      'POST',
      { 'content-profile': 'pg_catalog' },
      406,
      'PGRST106',
    ],
    [
      'SQL in a strict preference',
      'GET',
      { prefer: 'handling=strict, count=exact; drop table public.sites' },
      400,
      'PGRST122',
    ],
    [
      'SQL in a time zone',
      'GET',
      { prefer: "handling=strict, timezone=UTC'; drop table public.sites; --" },
      400,
      'PGRST122',
    ],
    [
      'a time zone that is SQL',
      'GET',
      { prefer: "timezone=UTC';drop", 'accept-profile': 'public' },
      200,
      undefined,
    ],
  ])(
    '%s in a header is refused or ignored, and changes nothing',
    async (_what, method, headers, status, code) => {
      const before = await snapshot();
      const response = await rest('sites?select=id&limit=0', {
        method,
        headers,
        ...(method === 'POST' ? { body: '{}' } : {}),
      });
      expect(response.status).toBe(status);
      const body = (await response.json()) as { code?: string };
      expect(body.code).toBe(code);
      expect(await snapshot()).toBe(before);
    },
  );

  it.each([
    [
      'a body key that is SQL',
      'PATCH',
      `profiles?id=eq.${'{uid}'}`,
      { "first_name\" = 'x'; --": 'y' },
      400,
      'PGRST204',
    ],
    [
      'a body that is not JSON',
      'PATCH',
      `profiles?id=eq.${'{uid}'}`,
      '{"first_name": ',
      400,
      'PGRST102',
    ],
    ['a body that is a JSON string', 'POST', 'sites', '"drop table public.sites"', 400, 'PGRST102'],
    [
      'SQL in a write filter',
      'PATCH',
      `profiles?id=eq.${encodeURIComponent("x' or true --")}`,
      { first_name: 'y' },
      400,
      '22P02',
    ],
    [
      'a write to a table the caller may not write',
      'DELETE',
      `sites?id=eq.${SITE_ID}`,
      undefined,
      403,
      '42501',
    ],
    [
      'an insert into a column the caller may not write',
      'PATCH',
      `profiles?id=eq.${'{uid}'}`,
      { email: 'x@y' },
      403,
      '42501',
    ],
  ])('%s is refused and changes nothing', async (_what, method, rawPath, body, status, code) => {
    const before = await snapshot();
    const path = rawPath.replace('{uid}', patient.id);
    const response = await rest(path, {
      method,
      ...(body === undefined
        ? {}
        : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
    expect(response.status).toBe(status);
    expect(((await response.json()) as { code: string }).code).toBe(code);
    expect(await snapshot()).toBe(before);
  });

  it('refuses a body over the size limit before reading it', async () => {
    const response = await rest(`profiles?id=eq.${patient.id}`, {
      method: 'PATCH',
      body: JSON.stringify({ first_name: 'x'.repeat(3 * 1024 * 1024) }),
    });
    expect(response.status).toBe(413);
  });
});

describe('tokens and keys', () => {
  it('refuses a tampered token with 401 PGRST301', async () => {
    const [header, payload, signature] = patient.accessToken.split('.');
    const claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString()) as Record<
      string,
      unknown
    >;
    const forged = Buffer.from(JSON.stringify({ ...claims, role: 'service_role' })).toString(
      'base64url',
    );
    const response = await rest('sites?select=id', {}, `${header}.${forged}.${signature}`);
    expect(response.status).toBe(401);
    expect(((await response.json()) as { code: string }).code).toBe('PGRST301');
  });

  it('refuses an expired token with 401 PGRST303 "JWT expired"', async () => {
    const expired = await server.signToken(
      { role: 'authenticated', sub: patient.id, aud: 'authenticated' },
      -10,
    );
    const response = await rest('sites?select=id', {}, expired);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({
      code: 'PGRST303',
      details: null,
      hint: null,
      message: 'JWT expired',
    });
    expect(response.headers.get('www-authenticate')).toContain('invalid_token');
  });

  it('refuses a well-signed token with a role the API does not know', async () => {
    const odd = await server.signToken({ role: 'postgres' });
    expect((await rest('sites?select=id', {}, odd)).status).toBe(401);
  });

  it('answers a missing or unknown API key as the gateway does', async () => {
    const none = await fetch(`${server.url}/rest/v1/sites`);
    expect(none.status).toBe(401);
    expect(await none.json()).toMatchObject({ message: 'No API key found in request' });
    const wrong = await fetch(`${server.url}/rest/v1/sites`, { headers: { apikey: 'not-a-key' } });
    expect(await wrong.json()).toMatchObject({ message: 'Invalid API key' });
  });
});
