/**
 * Writes and preferences answered as the hosted API answers them: upserts, `missing=default`,
 * `handling=strict` with `max-affected`, `tx=rollback`, `timezone`, `return=headers-only`, and the
 * refusal of writes without a filter.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';

const FIXTURE = `
create table public.fx_tags (
  id int primary key, label text not null default 'untitled', rank int default 5, note text
);
create table public.fx_stamps (id int primary key, at timestamptz not null);
create function public.fx_loud(public.fx_tags) returns text language sql stable
  as $$ select upper($1.label) $$;
create function public.fx_drop_tags(max_id int) returns setof public.fx_tags language sql
  as $$ delete from public.fx_tags where id <= max_id returning * $$;
insert into public.fx_stamps values (1, '2024-05-01 12:00:00+00');
`;

let server: TestServer;
let db: SupabaseClient;

beforeAll(async () => {
  server = await startTestServer();
  await server.db.exec(FIXTURE);
  await server.reloadSchema();
  db = server.createServiceClient();
});

beforeEach(async () => {
  await server.db.exec(`
    delete from public.fx_tags;
    insert into public.fx_tags values (1, 'one', 1, null), (2, 'two', 2, null), (3, 'three', 3, null);
  `);
});

afterAll(async () => {
  await server?.stop();
});

async function tags(): Promise<unknown[]> {
  const { rows } = await server.db.query('select id, label, rank from public.fx_tags order by id');
  return rows;
}

const ORIGINAL = [
  { id: 1, label: 'one', rank: 1 },
  { id: 2, label: 'two', rank: 2 },
  { id: 3, label: 'three', rank: 3 },
];

interface Sent {
  status: number;
  body: unknown;
  headers: Headers;
}

async function send(path: string, init: RequestInit): Promise<Sent> {
  const response = await fetch(`${server.url}/rest/v1/${path}`, {
    ...init,
    headers: {
      apikey: server.serviceRoleKey,
      'content-type': 'application/json',
      ...init.headers,
    },
  });
  const text = await response.text();
  return {
    status: response.status,
    body: text === '' ? null : JSON.parse(text),
    headers: response.headers,
  };
}

describe('upserts', () => {
  it('updates a row whose body holds only its key, and answers 200 with it', async () => {
    const { data, status, error } = await db
      .from('fx_tags')
      .upsert({ id: 2 }, { onConflict: 'id' })
      .select('id,label');
    expect(error).toBeNull();
    expect({ status, data }).toEqual({ status: 200, data: [{ id: 2, label: 'two' }] });
  });

  it.each([
    ['only updated', [{ id: 1, label: 'uno' }], 200, [{ id: 1, label: 'uno', rank: 1 }]],
    ['inserted', [{ id: 4, label: 'four' }], 201, [{ id: 4, label: 'four', rank: 5 }]],
    [
      'inserted and updated',
      [
        { id: 3, label: 'tres' },
        { id: 5, label: 'five' },
      ],
      201,
      [
        { id: 3, label: 'tres', rank: 3 },
        { id: 5, label: 'five', rank: 5 },
      ],
    ],
  ])('answers %s rows with %i', async (_what, rows, status, stored) => {
    for (const prefer of ['return=representation', 'return=minimal']) {
      await server.db.exec('delete from public.fx_tags where id > 3');
      const answer = await send('fx_tags', {
        method: 'POST',
        headers: { prefer: `resolution=merge-duplicates, ${prefer}` },
        body: JSON.stringify(rows),
      });
      expect(answer.status).toBe(status);
    }
    const ids = rows.map((row) => row.id);
    expect((await tags()).filter((row) => ids.includes((row as { id: number }).id))).toEqual(
      stored,
    );
  });
});

describe('missing=default', () => {
  it('gives the columns an object leaves out their defaults', async () => {
    const { data, error, status } = await db
      .from('fx_tags')
      .insert([{ id: 10 }, { id: 11, label: 'eleven' }, { id: 12, rank: null }], {
        defaultToNull: false,
      })
      .select('id,label,rank')
      .order('id');
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data).toEqual([
      { id: 10, label: 'untitled', rank: 5 },
      { id: 11, label: 'eleven', rank: 5 },
      { id: 12, label: 'untitled', rank: null },
    ]);
  });

  it('applies to the columns= list, and without it a left-out column is null', async () => {
    const listed = await send('fx_tags?columns=id,label,rank', {
      method: 'POST',
      headers: { prefer: 'missing=default, return=representation' },
      body: JSON.stringify([
        { id: 20, note: 'ignored' },
        { id: 21, rank: 9 },
      ]),
    });
    expect(listed.status).toBe(201);
    expect(listed.body).toEqual([
      { id: 20, label: 'untitled', rank: 5, note: null },
      { id: 21, label: 'untitled', rank: 9, note: null },
    ]);
    expect(listed.headers.get('preference-applied')).toBe('missing=default, return=representation');
    const nulls = await db.from('fx_tags').insert([{ id: 22, label: 'x' }, { id: 23 }]);
    expect(nulls.status).toBe(400);
    expect(nulls.error?.code).toBe('23502');
    expect((await tags()).map((row) => (row as { id: number }).id)).toEqual([1, 2, 3, 20, 21]);
  });
});

describe('handling=strict and max-affected', () => {
  it.each([
    ['an update', 'PATCH', 'fx_tags?id=gt.0', { rank: 0 }, 'max-affected=2'],
    ['a delete', 'DELETE', 'fx_tags?id=in.(1,2,3)', undefined, 'max-affected=1'],
    [
      'a delete returning rows',
      'DELETE',
      'fx_tags?id=gt.0',
      undefined,
      'max-affected=2, return=representation',
    ],
    ['a function answering a set', 'POST', 'rpc/fx_drop_tags', { max_id: 3 }, 'max-affected=2'],
  ])(
    'refuses %s over the limit with PGRST124 and changes nothing',
    async (_what, method, path, body, prefer) => {
      const answer = await send(path, {
        method,
        headers: { prefer: `handling=strict, ${prefer}` },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      expect(answer).toMatchObject({
        status: 400,
        body: {
          code: 'PGRST124',
          message: 'Query result exceeds max-affected preference constraint',
          details: 'The query affects 3 rows',
        },
      });
      expect(await tags()).toEqual(ORIGINAL);
    },
  );

  it('writes within the limit, and ignores max-affected without handling=strict', async () => {
    const within = await send('fx_tags?id=lte.2', {
      method: 'PATCH',
      headers: { prefer: 'handling=strict, max-affected=2' },
      body: JSON.stringify({ rank: 7 }),
    });
    expect(within.status).toBe(204);
    const lenient = await send('fx_tags?id=gt.0', {
      method: 'DELETE',
      headers: { prefer: 'max-affected=1' },
    });
    expect(lenient.status).toBe(204);
    expect(await tags()).toEqual([]);
  });

  it.each([
    ['unknown preferences', 'handling=strict, foo, bar', 'Invalid preferences: foo, bar'],
    ['an unknown value', 'handling=strict, count=some', 'Invalid preferences: count=some'],
    [
      'a time zone that does not exist',
      'handling=strict, timezone=Mars/Olympus',
      'Invalid preferences: timezone=Mars/Olympus',
    ],
  ])('refuses %s with PGRST122', async (_what, prefer, details) => {
    const answer = await send('fx_tags?select=id', { headers: { prefer } });
    expect(answer).toMatchObject({
      status: 400,
      body: {
        code: 'PGRST122',
        message: 'Invalid preferences given with handling=strict',
        details,
      },
    });
  });

  it('ignores unknown preferences under lenient handling', async () => {
    const answer = await send('fx_tags?select=id&order=id', {
      headers: { prefer: 'handling=lenient, foo, timezone=Mars/Olympus' },
    });
    expect(answer).toMatchObject({ status: 200, body: [{ id: 1 }, { id: 2 }, { id: 3 }] });
  });
});

describe('other preferences', () => {
  it('rolls back after answering under tx=rollback', async () => {
    const { data, status } = await db
      .from('fx_tags')
      .insert({ id: 30, label: 'thirty' })
      .select('id,label')
      .rollback();
    expect({ status, data }).toEqual({ status: 201, data: [{ id: 30, label: 'thirty' }] });
    const deleted = await send('fx_tags?id=lte.2', {
      method: 'DELETE',
      headers: { prefer: 'tx=rollback, return=representation' },
    });
    expect(deleted.status).toBe(200);
    expect(deleted.headers.get('preference-applied')).toBe('tx=rollback, return=representation');
    expect(await tags()).toEqual(ORIGINAL);
  });

  it('answers times in the time zone asked for', async () => {
    const answer = await send('fx_stamps?select=at', {
      headers: { prefer: 'timezone=Asia/Amman' },
    });
    expect(answer.body).toEqual([{ at: '2024-05-01T15:00:00+03:00' }]);
    expect(answer.headers.get('preference-applied')).toBe('timezone=Asia/Amman');
  });

  it('answers computed fields of the rows a write returns', async () => {
    const { data, error } = await db
      .from('fx_tags')
      .update({ label: 'deux' })
      .eq('id', 2)
      .select('id,fx_loud');
    expect(error).toBeNull();
    expect(data).toEqual([{ id: 2, fx_loud: 'DEUX' }]);
  });

  it('answers the new row by its address under return=headers-only', async () => {
    const answer = await send('fx_tags', {
      method: 'POST',
      headers: { prefer: 'return=headers-only' },
      body: JSON.stringify({ id: 40 }),
    });
    expect(answer.status).toBe(201);
    expect(answer.body).toBeNull();
    expect(answer.headers.get('location')).toBe('/fx_tags?id=eq.40');
  });
});

describe('writes without a filter', () => {
  it.each([
    ['an update', () => db.from('fx_tags').update({ rank: 0 }), 'UPDATE requires a WHERE clause'],
    ['a delete', () => db.from('fx_tags').delete(), 'DELETE requires a WHERE clause'],
    [
      'a delete filtering an embed only',
      () => db.from('fx_tags').delete().select('id').eq('fx_tags.id', 1),
      'DELETE requires a WHERE clause',
    ],
  ])('refuses %s as the hosted API does (21000)', async (_what, request, message) => {
    const { error, status } = await request();
    expect(status).toBe(400);
    expect(error).toEqual({ code: '21000', message, details: null, hint: null });
    expect(await tags()).toEqual(ORIGINAL);
  });
});
