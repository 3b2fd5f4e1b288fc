import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';

/** A small schema of its own, so the query language is checked apart from the app's tables. */
const FIXTURE = `
create table public.fx_sites (id int primary key, name text not null);
create table public.fx_people (
  id int primary key, first_name text, last_name text,
  site_id int constraint fx_people_site_id_fkey references public.fx_sites (id)
);
create table public.fx_shops (
  id int primary key, name text not null, rating numeric(3,1), opened date, active boolean not null default true,
  owner_id int constraint fx_shops_owner_id_fkey references public.fx_people (id),
  manager_id int constraint fx_shops_manager_id_fkey references public.fx_people (id),
  site_id int constraint fx_shops_site_id_fkey references public.fx_sites (id)
);
create table public.fx_items (
  id int primary key, title text not null, price numeric(10,2),
  shop_id int not null constraint fx_items_shop_id_fkey references public.fx_shops (id)
);
create table public.fx_secrets (id int primary key, label text, secret text);
grant select on public.fx_sites, public.fx_people, public.fx_shops, public.fx_items to anon;
revoke all on public.fx_secrets from anon;
grant select (id, label) on public.fx_secrets to anon;
insert into public.fx_sites values (1, 'North'), (2, 'South');
insert into public.fx_people values (1, 'Ada', 'Lovelace', 1), (2, 'Alan', 'Turing', 2), (3, 'Grace', 'Hopper', null);
insert into public.fx_shops values
  (1, 'Apples & Co', 4.5, '2024-01-10', true, 1, 2, 1),
  (2, 'Bread, Butter', null, '2023-06-01', true, 2, 1, 2),
  (3, 'Closed shop', 2.0, null, false, 3, null, null);
insert into public.fx_items values
  (1, 'apple', 1.20, 1), (2, 'pear', 2.00, 1), (3, 'cherry', 5.50, 1), (4, 'loaf', 3.10, 2);
insert into public.fx_secrets values (1, 'a', 'hidden');
create function public.fx_add(a int, b int) returns int language sql immutable as $$ select a + b $$;
create function public.fx_shops_rated(min_rating numeric) returns setof public.fx_shops language sql stable
  as $$ select * from public.fx_shops where rating >= min_rating order by id $$;
create function public.fx_summary() returns jsonb language sql stable
  as $$ select jsonb_build_object('shops', (select count(*) from public.fx_shops)) $$;
create function public.fx_touch() returns void language sql as $$ select 1 $$;
create function public.fx_pairs() returns table (shop text, item text) language sql stable
  as $$ select s.name, i.title from public.fx_shops s join public.fx_items i on i.shop_id = s.id order by i.id $$;
create function public.fx_openings() returns table (opened date) language sql stable
  as $$ select opened from public.fx_shops where opened is not null order by opened $$;
create function public.fx_fail(reason text) returns int language plpgsql as $$
  begin raise exception '%', reason using hint = 'Pick another'; end $$;
grant execute on function public.fx_add(int, int), public.fx_shops_rated(numeric), public.fx_summary(),
  public.fx_touch(), public.fx_pairs(), public.fx_openings(), public.fx_fail(text) to anon;
`;

let server: TestServer;
let db: SupabaseClient;
let guest: SupabaseClient;

beforeAll(async () => {
  server = await startTestServer();
  await server.db.exec(FIXTURE);
  await server.reloadSchema();
  db = server.createServiceClient();
  guest = server.createClient();
});

afterAll(async () => {
  await server?.stop();
});

describe('select', () => {
  it('returns the listed columns under their aliases, in order', async () => {
    const { data, error } = await db.from('fx_shops').select('label:name,id').order('id').limit(2);
    expect(error).toBeNull();
    expect(data).toEqual([
      { label: 'Apples & Co', id: 1 },
      { label: 'Bread, Butter', id: 2 },
    ]);
    expect(Object.keys(data?.[0] ?? {})).toEqual(['label', 'id']);
  });

  it('expands * to every column with its JSON type', async () => {
    const { data } = await db.from('fx_shops').select('*').eq('id', 1).single();
    expect(data).toEqual({
      id: 1,
      name: 'Apples & Co',
      rating: 4.5,
      opened: '2024-01-10',
      active: true,
      owner_id: 1,
      manager_id: 2,
      site_id: 1,
    });
  });

  it('embeds to-one relations as objects (or null) and to-many relations as arrays', async () => {
    const { data, error } = await db
      .from('fx_shops')
      .select('name,fx_sites(name),fx_items(title)')
      .order('id');
    expect(error).toBeNull();
    expect(data).toEqual([
      {
        name: 'Apples & Co',
        fx_sites: { name: 'North' },
        fx_items: [{ title: 'apple' }, { title: 'pear' }, { title: 'cherry' }],
      },
      { name: 'Bread, Butter', fx_sites: { name: 'South' }, fx_items: [{ title: 'loaf' }] },
      { name: 'Closed shop', fx_sites: null, fx_items: [] },
    ]);
  });

  it('resolves a hint by constraint or column name and nests embeds', async () => {
    const { data, error } = await db
      .from('fx_shops')
      .select(
        'id,owner:fx_people!fx_shops_owner_id_fkey(first_name,fx_sites(name)),manager:fx_people!manager_id(last_name)',
      )
      .eq('id', 1)
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({
      id: 1,
      owner: { first_name: 'Ada', fx_sites: { name: 'North' } },
      manager: { last_name: 'Turing' },
    });
  });

  it('refuses an embed with two possible relations, naming both (PGRST201)', async () => {
    const { error, status } = await db.from('fx_shops').select('id,fx_people(first_name)');
    expect(status).toBe(300);
    expect(error?.code).toBe('PGRST201');
    expect(error?.message).toBe(
      "Could not embed because more than one relationship was found for 'fx_shops' and 'fx_people'",
    );
    expect(error?.hint).toContain("'fx_people!fx_shops_owner_id_fkey'");
    expect(error?.hint).toContain("'fx_people!fx_shops_manager_id_fkey'");
  });

  it('lets the embed win over a same-named column listed before it', async () => {
    const { data } = await db
      .from('fx_shops')
      .select('*,site_id:fx_sites(name)')
      .eq('id', 2)
      .single();
    expect(data?.site_id).toEqual({ name: 'South' });
  });

  it('filters parents with !inner and embedded filters, and leaves others with a null embed', async () => {
    const inner = await db
      .from('fx_shops')
      .select('name,fx_sites!inner(name)')
      .eq('fx_sites.name', 'South');
    expect(inner.data).toEqual([{ name: 'Bread, Butter', fx_sites: { name: 'South' } }]);
    const left = await db
      .from('fx_shops')
      .select('name,fx_sites(name)')
      .eq('fx_sites.name', 'South')
      .order('id');
    expect(left.data?.map((row) => row.fx_sites)).toEqual([null, { name: 'South' }, null]);
  });

  it('applies embedded or-groups, order and limit inside a to-many embed', async () => {
    const { data } = await db
      .from('fx_shops')
      .select('id,fx_items(title)')
      .eq('id', 1)
      .or('title.eq.apple,title.eq.cherry', { referencedTable: 'fx_items' })
      .order('title', { referencedTable: 'fx_items', ascending: false })
      .limit(1, { referencedTable: 'fx_items' })
      .single();
    expect(data).toEqual({ id: 1, fx_items: [{ title: 'cherry' }] });
  });
});

describe('filters', () => {
  it.each([
    ['eq', 'name=eq.Closed shop', [3]],
    ['neq', 'id=neq.1', [2, 3]],
    ['gt and lte', 'rating=gt.2&rating=lte.4.5', [1]],
    ['like with * wildcards', 'name=like.*shop', [3]],
    ['ilike, quoted value with a comma in or', 'or=(name.ilike."*bread, b*",id.eq.3)', [2, 3]],
    ['is null', 'rating=is.null', [2]],
    ['not is null', 'opened=not.is.null', [1, 2]],
    ['in with quoted items', 'name=in.("Bread, Butter","Closed shop")', [2, 3]],
    ['empty in matches nothing', 'id=in.()', []],
    ['boolean value', 'active=eq.false', [3]],
    ['date comparison', 'opened=gte.2024-01-01', [1]],
    ['nested and inside or', 'or=(id.eq.3,and(rating.gte.4,active.is.true))', [1, 3]],
    ['negated or', 'not.or=(id.eq.1,id.eq.2)', [3]],
    ['not.in', 'id=not.in.(1,3)', [2]],
    ['embedded null filter', 'select=id,fx_sites()&fx_sites=is.null', [3]],
  ])('%s', async (_name, query, ids) => {
    const separator = query.startsWith('select=') ? '' : 'select=id&';
    const response = await fetch(`${server.url}/rest/v1/fx_shops?${separator}${query}&order=id`, {
      headers: { apikey: server.serviceRoleKey },
    });
    const body = (await response.json()) as { id: number }[];
    expect(response.status).toBe(200);
    expect(body.map((row) => row.id)).toEqual(ids);
  });
});

describe('order, paging and counts', () => {
  it('places nulls as asked', async () => {
    const first = await db
      .from('fx_shops')
      .select('id')
      .order('rating', { ascending: false, nullsFirst: true });
    expect(first.data?.map((row) => row.id)).toEqual([2, 1, 3]);
    const last = await db
      .from('fx_shops')
      .select('id')
      .order('rating', { ascending: true, nullsFirst: false });
    expect(last.data?.map((row) => row.id)).toEqual([3, 1, 2]);
  });

  it('answers a page with its range and the exact count when asked', async () => {
    const { data, count, status } = await db
      .from('fx_items')
      .select('id', { count: 'exact' })
      .order('id')
      .range(1, 2);
    expect(data).toEqual([{ id: 2 }, { id: 3 }]);
    expect(count).toBe(4);
    expect(status).toBe(206);
    const response = await fetch(`${server.url}/rest/v1/fx_items?select=id&order=id&limit=2`, {
      headers: { apikey: server.serviceRoleKey },
    });
    expect(response.headers.get('content-range')).toBe('0-1/*');
  });
});

describe('single object', () => {
  it('answers 406 PGRST116 for no row and for several rows', async () => {
    const none = await db.from('fx_shops').select('id').eq('id', 99).single();
    expect(none.status).toBe(406);
    expect(none.error?.code).toBe('PGRST116');
    expect(none.error?.details).toContain('0 rows');
    const many = await db.from('fx_shops').select('id').single();
    expect(many.error?.details).toContain('3 rows');
  });

  it('gives null for no row with maybeSingle', async () => {
    const { data, error } = await db.from('fx_shops').select('id').eq('id', 99).maybeSingle();
    expect(error).toBeNull();
    expect(data).toBeNull();
  });
});

describe('writes', () => {
  it('inserts and returns the rows, with embeds, when asked', async () => {
    const { data, error, status } = await db
      .from('fx_items')
      .insert({ id: 10, title: 'plum', price: 0.5, shop_id: 2 })
      .select('id,title,price,fx_shops(name)')
      .single();
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data).toEqual({
      id: 10,
      title: 'plum',
      price: 0.5,
      fx_shops: { name: 'Bread, Butter' },
    });
  });

  it('inserts several rows without returning them', async () => {
    const { data, error, status } = await db.from('fx_items').insert([
      { id: 11, title: 'fig', shop_id: 2 },
      { id: 12, title: 'date', shop_id: 2, price: 9 },
    ]);
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data).toBeNull();
    const stored = await db.from('fx_items').select('id,price').in('id', [11, 12]).order('id');
    expect(stored.data).toEqual([
      { id: 11, price: null },
      { id: 12, price: 9 },
    ]);
  });

  it('updates the filtered rows and returns them', async () => {
    const { data, status } = await db
      .from('fx_items')
      .update({ price: 7.25 })
      .eq('id', 11)
      .select('id,price');
    expect(status).toBe(200);
    expect(data).toEqual([{ id: 11, price: 7.25 }]);
  });

  it('rolls the write back when the single object it returns is not one row', async () => {
    const { error } = await db
      .from('fx_items')
      .update({ price: 1 })
      .in('id', [11, 12])
      .select('id')
      .single();
    expect(error?.code).toBe('PGRST116');
    const stored = await db.from('fx_items').select('price').in('id', [11, 12]).order('id');
    expect(stored.data).toEqual([{ price: 7.25 }, { price: 9 }]);
  });

  it('deletes the filtered rows', async () => {
    const { status } = await db.from('fx_items').delete().in('id', [10, 11, 12]);
    expect(status).toBe(204);
    const { count } = await db.from('fx_items').select('id', { count: 'exact', head: true });
    expect(count).toBe(4);
  });

  it('upserts on the primary key or on_conflict columns, merging or ignoring duplicates', async () => {
    const merged = await db
      .from('fx_sites')
      .upsert([
        { id: 1, name: 'North (renamed)' },
        { id: 3, name: 'East' },
      ])
      .select('id,name')
      .order('id');
    expect(merged.error).toBeNull();
    expect(merged.data).toEqual([
      { id: 1, name: 'North (renamed)' },
      { id: 3, name: 'East' },
    ]);
    const ignored = await db
      .from('fx_sites')
      .upsert({ id: 1, name: 'Ignored' }, { ignoreDuplicates: true });
    expect(ignored.error).toBeNull();
    const byName = await db.from('fx_sites').upsert({ id: 1, name: 'North' }, { onConflict: 'id' });
    expect(byName.error).toBeNull();
    const sites = await db.from('fx_sites').select('id,name').order('id');
    expect(sites.data).toEqual([
      { id: 1, name: 'North' },
      { id: 2, name: 'South' },
      { id: 3, name: 'East' },
    ]);
    const unknown = await db.from('fx_sites').upsert({ id: 1, name: 'x' }, { onConflict: 'nope' });
    expect(unknown.error?.code).toBe('42703');
    await db.from('fx_sites').delete().eq('id', 3);
  });

  it('refuses a body column the table does not have (PGRST204)', async () => {
    const { error, status } = await db
      .from('fx_items')
      .insert({ id: 20, title: 'x', shop_id: 1, colour: 'red' });
    expect(status).toBe(400);
    expect(error?.code).toBe('PGRST204');
    expect(error?.message).toBe(
      "Could not find the 'colour' column of 'fx_items' in the schema cache",
    );
  });

  it('passes constraint errors through with their SQLSTATE', async () => {
    const duplicate = await db.from('fx_items').insert({ id: 1, title: 'again', shop_id: 1 });
    expect(duplicate.status).toBe(409);
    expect(duplicate.error?.code).toBe('23505');
    expect(duplicate.error?.details).toBe('Key (id)=(1) already exists.');
    const orphan = await db.from('fx_items').insert({ id: 21, title: 'orphan', shop_id: 99 });
    expect(orphan.status).toBe(409);
    expect(orphan.error?.code).toBe('23503');
  });
});

describe('functions', () => {
  it('calls with named arguments and answers a scalar', async () => {
    expect((await guest.rpc('fx_add', { b: 2, a: 40 })).data).toBe(42);
    expect((await guest.rpc('fx_add', { a: 1, b: 2 }, { get: true })).data).toBe(3);
  });

  it('answers a set of rows, which filters and order narrow', async () => {
    const { data } = await guest
      .rpc('fx_shops_rated', { min_rating: 2 })
      .select('id,name')
      .order('id', { ascending: false });
    expect(data).toEqual([
      { id: 3, name: 'Closed shop' },
      { id: 1, name: 'Apples & Co' },
    ]);
    const one = await guest.rpc('fx_shops_rated', { min_rating: 4 }).single();
    expect(one.data).toMatchObject({ id: 1 });
  });

  it('answers json as it is, table rows as objects, and void with no content', async () => {
    expect((await guest.rpc('fx_summary')).data).toEqual({ shops: 3 });
    expect((await guest.rpc('fx_pairs')).data?.[3]).toEqual({
      shop: 'Bread, Butter',
      item: 'loaf',
    });
    expect((await guest.rpc('fx_openings')).data).toEqual([
      { opened: '2023-06-01' },
      { opened: '2024-01-10' },
    ]);
    const touched = await guest.rpc('fx_touch');
    expect(touched.status).toBe(204);
    expect(touched.data).toBeNull();
  });

  it('refuses unknown functions and argument sets (PGRST202, 404)', async () => {
    const unknown = await guest.rpc('fx_missing', { a: 1 });
    expect(unknown.status).toBe(404);
    expect(unknown.error?.code).toBe('PGRST202');
    expect(unknown.error?.message).toBe(
      'Could not find the function public.fx_missing(a) in the schema cache',
    );
    const wrongArgs = await guest.rpc('fx_add', { a: 1 });
    expect(wrongArgs.error?.code).toBe('PGRST202');
  });

  it('passes a raised error through with its message and hint', async () => {
    const { error, status } = await guest.rpc('fx_fail', { reason: 'Slot is fully booked' });
    expect(status).toBe(400);
    expect(error).toMatchObject({
      code: 'P0001',
      message: 'Slot is fully booked',
      hint: 'Pick another',
    });
  });
});

describe('refusals', () => {
  it('refuses an unknown table (PGRST205, 404)', async () => {
    const { error, status } = await db.from('fx_nothing').select('*');
    expect(status).toBe(404);
    expect(error?.code).toBe('PGRST205');
    expect(error?.message).toBe("Could not find the table 'public.fx_nothing' in the schema cache");
  });

  it('refuses unknown columns in select, filters and order (42703)', async () => {
    for (const query of ['select=nope', 'select=id&nope=eq.1', 'select=id&order=nope']) {
      const response = await fetch(`${server.url}/rest/v1/fx_shops?${query}`, {
        headers: { apikey: server.anonKey },
      });
      const body = (await response.json()) as { code: string; message: string };
      expect(response.status).toBe(400);
      expect(body).toMatchObject({ code: '42703', message: 'column fx_shops.nope does not exist' });
    }
  });

  it('refuses an embed without a relation (PGRST200) and a filter on an embed not selected (PGRST108)', async () => {
    const noRelation = await db.from('fx_sites').select('id,fx_secrets(id)');
    expect(noRelation.status).toBe(400);
    expect(noRelation.error?.code).toBe('PGRST200');
    const notSelected = await db.from('fx_shops').select('id').eq('fx_sites.name', 'North');
    expect(notSelected.error?.code).toBe('PGRST108');
  });

  it('refuses embedded columns inside a top-level or, as PostgREST does (PGRST100)', async () => {
    const { error, status } = await db
      .from('fx_shops')
      .select('id,fx_sites!inner(name)')
      .or('name.ilike.*x*,fx_sites.name.ilike.*x*');
    expect(status).toBe(400);
    expect(error?.code).toBe('PGRST100');
    expect(error?.message).toContain('failed to parse logic tree');
  });

  it.each([
    {
      where: 'raised inside a function',
      path: 'rpc/fx_fail',
      init: { method: 'POST', body: JSON.stringify({ reason: 'Closed today' }) },
      status: 400,
      body: { code: 'P0001', message: 'Closed today', details: null, hint: 'Pick another' },
      challenge: null,
    },
    {
      where: 'refused by a grant, for a guest',
      path: 'fx_secrets?select=*',
      init: {},
      status: 401,
      body: {
        code: '42501',
        message: 'permission denied for table fx_secrets',
        details: null,
        hint: null,
      },
      challenge: 'Bearer',
    },
    {
      where: 'found after the rows were read',
      path: 'fx_shops?select=id',
      init: { headers: { accept: 'application/vnd.pgrst.object+json' } },
      status: 406,
      body: {
        code: 'PGRST116',
        message: 'JSON object requested, multiple (or no) rows returned',
        details: 'The result contains 3 rows',
        hint: null,
      },
      challenge: null,
    },
  ])('answers an error $where with its code in the PostgREST error body', async (error) => {
    const response = await fetch(`${server.url}/rest/v1/${error.path}`, {
      ...error.init,
      headers: {
        apikey: server.anonKey,
        'content-type': 'application/json',
        ...error.init.headers,
      },
    });
    expect(response.status).toBe(error.status);
    expect(await response.json()).toEqual(error.body);
    expect(response.headers.get('www-authenticate')).toBe(error.challenge);
  });

  it('fails select=* when a column is not granted, while the granted columns can be read', async () => {
    const star = await guest.from('fx_secrets').select('*');
    expect(star.status).toBe(401);
    expect(star.error?.code).toBe('42501');
    expect(star.error?.message).toBe('permission denied for table fx_secrets');
    const granted = await guest.from('fx_secrets').select('id,label');
    expect(granted.data).toEqual([{ id: 1, label: 'a' }]);
  });
});
