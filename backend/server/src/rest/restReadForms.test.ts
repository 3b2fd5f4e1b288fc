/**
 * Query forms of PostgREST beyond the app's own, each as a request and the answer the hosted API
 * gives: operators, embeds by key and through views and functions, profiles, CSV, counts,
 * spreads, casts, JSON paths, related order and aggregates.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';

const FIXTURE = `
create table public.fw_teams (id int primary key, name text not null, founded date);
create table public.fw_people (
  id int primary key, name text not null,
  team_id int constraint fw_people_team_id_fkey references public.fw_teams (id),
  coach_id int constraint fw_people_coach_id_fkey references public.fw_teams (id),
  data jsonb, score numeric(5,1)
);
create table public.fw_nodes (
  id int primary key, label text not null,
  parent_id int constraint fw_nodes_parent_id_fkey references public.fw_nodes (id)
);
create table public.fw_bookings (id int primary key, room text not null, during int4range not null);
create table public.fw_docs (id int primary key, title text not null, body tsvector not null);
create view public.fw_roster as select p.id, p.name as person, p.team_id from public.fw_people p;
create function public.fw_shout(public.fw_people) returns text language sql stable
  as $$ select upper($1.name) $$;
create function public.fw_members(public.fw_teams) returns setof public.fw_people language sql stable
  as $$ select * from public.fw_people where team_id = $1.id order by id $$;
create function public.fw_captain(public.fw_teams) returns setof public.fw_people rows 1 language sql stable
  as $$ select * from public.fw_people where team_id = $1.id order by id limit 1 $$;
create function public.fw_numbers(n int) returns setof int language sql stable
  as $$ select generate_series(1, n) $$;
create function public.fw_team_people(t int) returns setof public.fw_people language sql stable
  as $$ select * from public.fw_people where team_id = t order by id $$;
create schema fw_extra;
create table fw_extra.fw_gadgets (id int primary key, label text not null);
grant usage on schema fw_extra to anon, authenticated, service_role;
grant select on fw_extra.fw_gadgets to service_role;
create schema fw_unlisted;
create table fw_unlisted.fw_gadgets (id int primary key);
insert into public.fw_teams values (1, 'Red', '2020-01-01'), (2, 'Blue', '2021-06-01'), (3, 'Green', null);
insert into public.fw_people values
  (1, 'Ada', 1, 2, '{"city": "Paris", "age": 36, "tags": ["x", "y"]}', 9.5),
  (2, 'Bo', 1, null, '{"city": "Rome", "age": 20}', 7.0),
  (3, 'Cy', 2, 1, '{"city": "Paris", "age": 50}', null),
  (4, 'Di', null, null, null, 5.5);
insert into public.fw_nodes values (1, 'root', null), (2, 'a', 1), (3, 'b', 1), (4, 'a1', 2);
insert into public.fw_bookings values (1, 'A', '[1,5)'), (2, 'A', '[5,9)'), (3, 'B', '[10,20)');
insert into public.fw_docs values
  (1, 'cats', to_tsvector('english', 'The fat cats sat on the mat')),
  (2, 'dogs', to_tsvector('english', 'A lazy dog barked at the cats'));
insert into fw_extra.fw_gadgets values (1, 'lamp');
`;

let server: TestServer;
let db: SupabaseClient;

beforeAll(async () => {
  server = await startTestServer({
    config: { dbAggregatesEnabled: true, dbSchemas: ['public', 'fw_extra'] },
  });
  await server.db.exec(FIXTURE);
  await server.reloadSchema();
  db = server.createServiceClient();
});

afterAll(async () => {
  await server?.stop();
});

interface Answer {
  status: number;
  body: unknown;
  range?: string | null;
}

async function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  const response = await fetch(`${server.url}/rest/v1/${path}`, {
    headers: { apikey: server.serviceRoleKey, ...headers },
  });
  const text = await response.text();
  const isJson = (response.headers.get('content-type') ?? '').includes('json');
  return {
    status: response.status,
    body: isJson && text !== '' ? JSON.parse(text) : text,
    range: response.headers.get('content-range'),
  };
}

const ids = (body: unknown) => (body as { id: number }[]).map((row) => row.id);

describe('filter operators', () => {
  it.each([
    ['like(any)', 'fw_people?select=id&name=like(any).{A*,C*}', [1, 3]],
    ['ilike(all)', 'fw_people?select=id&name=ilike(all).{*a*,a*}', [1]],
    ['eq(any)', 'fw_people?select=id&id=eq(any).{2,4}', [2, 4]],
    ['gt(all)', 'fw_people?select=id&id=gt(all).{1,2}', [3, 4]],
    ['not.eq(any)', 'fw_people?select=id&id=not.eq(any).{1,2}', [3, 4]],
    ['range strictly left', 'fw_bookings?select=id&during=sl.[9,12)', [1, 2]],
    ['range strictly right', 'fw_bookings?select=id&during=sr.[1,4)', [2, 3]],
    ['range not extending right', 'fw_bookings?select=id&during=nxr.[0,8)', [1]],
    ['range not extending left', 'fw_bookings?select=id&during=nxl.[6,7)', [3]],
    ['range adjacent', 'fw_bookings?select=id&during=adj.[9,10)', [2, 3]],
    ['range overlap', 'fw_bookings?select=id&during=ov.[4,6)', [1, 2]],
    ['fts', 'fw_docs?select=id&body=fts.cat', [1, 2]],
    ['fts with a configuration', 'fw_docs?select=id&body=fts(english).cats %26 fat', [1]],
    ['plfts', 'fw_docs?select=id&body=plfts(english).lazy dogs', [2]],
    ['phfts', 'fw_docs?select=id&body=phfts(english).fat cats', [1]],
    ['wfts', 'fw_docs?select=id&body=wfts(english).cats -dog', [1]],
    ['not.fts', 'fw_docs?select=id&body=not.fts(english).dog', [1]],
    ['inside or', 'fw_people?select=id&or=(name.like(any).{B*,D*},id.eq.1)', [1, 2, 4]],
    ['JSON path as text', 'fw_people?select=id&data->>city=eq.Paris', [1, 3]],
    ['JSON path as JSON', 'fw_people?select=id&data->age=gt.30', [1, 3]],
    ['computed field', 'fw_people?select=id&fw_shout=eq.BO', [2]],
  ])('%s', async (_what, path, expected) => {
    const answer = await get(`${path}&order=id`);
    expect(answer.status).toBe(200);
    expect(ids(answer.body)).toEqual(expected);
  });

  it('filters through supabase-js: likeAnyOf, textSearch with a configuration, rangeAdjacent', async () => {
    const like = await db
      .from('fw_people')
      .select('id')
      .likeAnyOf('name', ['A*', 'D*'])
      .order('id');
    expect(like.data).toEqual([{ id: 1 }, { id: 4 }]);
    const text = await db
      .from('fw_docs')
      .select('id')
      .textSearch('body', 'lazy dog', { config: 'english', type: 'plain' });
    expect(text.data).toEqual([{ id: 2 }]);
    const adjacent = await db
      .from('fw_bookings')
      .select('id')
      .rangeAdjacent('during', '[9,10)')
      .order('id');
    expect(adjacent.data).toEqual([{ id: 2 }, { id: 3 }]);
  });

  it.each([
    ['an unknown configuration', 'fw_docs?body=fts(klingon).x', 400, '42704'],
    ['a list that is no array', 'fw_people?id=eq(any).1', 400, '22P02'],
  ])('refuses %s', async (_what, path, status, code) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code });
  });
});

describe('embeds', () => {
  it.each([
    [
      'by constraint name',
      'fw_people?select=id,fw_people_coach_id_fkey(name)&id=eq.1',
      [{ id: 1, fw_people_coach_id_fkey: { name: 'Blue' } }],
    ],
    [
      'by foreign key column',
      'fw_people?select=id,team_id(name)&id=eq.3',
      [{ id: 3, team_id: { name: 'Blue' } }],
    ],
    [
      'a self-reference as its children',
      'fw_nodes?select=id,fw_nodes(id)&id=in.(1,2)&order=id&fw_nodes.order=id',
      [
        { id: 1, fw_nodes: [{ id: 2 }, { id: 3 }] },
        { id: 2, fw_nodes: [{ id: 4 }] },
      ],
    ],
    [
      'a self-reference with a hint, still as its children',
      'fw_nodes?select=id,kids:fw_nodes!parent_id(id)&id=eq.2',
      [{ id: 2, kids: [{ id: 4 }] }],
    ],
    [
      'a self-reference by its column or constraint, as the parent',
      'fw_nodes?select=id,parent_id(label),up:fw_nodes_parent_id_fkey(id)&id=eq.4',
      [{ id: 4, parent_id: { label: 'a' }, up: { id: 2 } }],
    ],
    [
      'a view whose columns keep the base keys, both ways',
      'fw_roster?select=person,fw_teams(name)&id=eq.2',
      [{ person: 'Bo', fw_teams: { name: 'Red' } }],
    ],
    [
      'a table embedding a view',
      'fw_teams?select=name,fw_roster(person)&id=eq.2',
      [{ name: 'Blue', fw_roster: [{ person: 'Cy' }] }],
    ],
    [
      'a computed relationship, to-many and to-one',
      'fw_teams?select=name,fw_members(name),fw_captain(name)&id=eq.1',
      [{ name: 'Red', fw_members: [{ name: 'Ada' }, { name: 'Bo' }], fw_captain: { name: 'Ada' } }],
    ],
    [
      'the rows of a function, embedding',
      'rpc/fw_team_people?t=1&select=name,team:fw_teams!fw_people_team_id_fkey(name)',
      [
        { name: 'Ada', team: { name: 'Red' } },
        { name: 'Bo', team: { name: 'Red' } },
      ],
    ],
    [
      'the same table twice under aliases',
      'fw_people?select=id,team:fw_teams!team_id(name),coach:fw_teams!coach_id(name)&id=eq.1',
      [{ id: 1, team: { name: 'Red' }, coach: { name: 'Blue' } }],
    ],
  ])('%s', async (_what, path, body) => {
    expect(await get(path)).toMatchObject({ status: 200, body });
  });

  it('lists the relationships of an ambiguous embed in PostgREST order and wording (PGRST201)', async () => {
    const answer = await get('fw_teams?select=id,fw_people(id)');
    expect(answer).toMatchObject({
      status: 300,
      body: {
        code: 'PGRST201',
        message:
          "Could not embed because more than one relationship was found for 'fw_teams' and 'fw_people'",
        details: [
          {
            cardinality: 'one-to-many',
            embedding: 'fw_teams with fw_people',
            relationship: 'fw_people_coach_id_fkey using fw_teams(id) and fw_people(coach_id)',
          },
          {
            cardinality: 'one-to-many',
            embedding: 'fw_teams with fw_people',
            relationship: 'fw_people_team_id_fkey using fw_teams(id) and fw_people(team_id)',
          },
        ],
        hint: "Try changing 'fw_people' to one of the following: 'fw_people!fw_people_coach_id_fkey', 'fw_people!fw_people_team_id_fkey'. Find the desired relationship in the 'details' key.",
      },
    });
  });

  it.each([
    [
      'the same table twice without aliases',
      'fw_people?select=id,fw_teams!team_id(name),fw_teams!coach_id(name)',
      { code: '42712', message: 'table name "fw_people_fw_teams_1" specified more than once' },
    ],
    [
      'a filter on an aliased embed by its table name',
      'fw_people?select=id,team:fw_teams!team_id(name)&fw_teams.name=eq.Red',
      { code: 'PGRST108', message: "'fw_teams' is not an embedded resource in this request" },
    ],
    [
      'an alias on a spread',
      'fw_teams?select=name,...members:fw_people!team_id(name)',
      { code: 'PGRST100' },
    ],
    [
      'a spread of a to-many embed, by its name',
      'fw_teams?select=name,...fw_members(name)',
      {
        code: 'PGRST119',
        message: "A spread operation on 'fw_members' is not possible",
        details: "'fw_teams' and 'fw_members' do not form a many-to-one or one-to-one relationship",
      },
    ],
    [
      'an order by a to-many embed',
      'fw_teams?select=name,fw_members(name)&order=fw_members(name)',
      { code: 'PGRST118', message: "A related order on 'fw_members' is not possible" },
    ],
  ])('refuses %s', async (_what, path, body) => {
    const answer = await get(path);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject(body);
  });
});

describe('columns: spreads, casts, JSON paths, computed fields and related order', () => {
  it.each([
    [
      'a spread of a to-one embed, with aliases',
      'fw_people?select=name,...fw_teams!team_id(team:name,founded)&id=eq.2',
      [{ name: 'Bo', team: 'Red', founded: '2020-01-01' }],
    ],
    [
      'a spread left empty when nothing matches',
      'fw_people?select=name,...fw_teams!team_id(team:name)&id=eq.4',
      [{ name: 'Di', team: null }],
    ],
    [
      'casts',
      'fw_people?select=id::text,score::int,name::varchar&id=eq.1',
      [{ id: '1', score: 10, name: 'Ada' }],
    ],
    [
      'JSON paths, keyed by their last step',
      'fw_people?select=data->>city,data->tags->0,first:data->tags->>1,data->age::int&id=eq.1',
      [{ city: 'Paris', '0': 'x', first: 'y', age: 36 }],
    ],
    [
      'a computed field',
      'fw_people?select=name,loud:fw_shout&id=eq.3',
      [{ name: 'Cy', loud: 'CY' }],
    ],
  ])('%s', async (_what, path, body) => {
    expect(await get(path)).toMatchObject({ status: 200, body });
  });

  it.each([
    [
      'a to-one embed column',
      'select=id,fw_teams!team_id(name)&order=fw_teams(name).nullslast,id',
      [3, 1, 2, 4],
    ],
    ['a JSON path', 'select=id&order=data->>city.desc.nullslast,id', [2, 1, 3, 4]],
    ['a computed field', 'select=id&order=fw_shout.desc', [4, 3, 2, 1]],
  ])('orders by %s', async (_what, query, expected) => {
    const answer = await get(`fw_people?${query}`);
    expect(answer.status).toBe(200);
    expect(ids(answer.body)).toEqual(expected);
  });

  it('refuses a cast to a type that does not exist', async () => {
    for (const type of ['no_such_type', 'pg_authid']) {
      expect(await get(`fw_people?select=id::${type}`)).toMatchObject({
        status: 400,
        body: { code: '42704', message: `type "${type}" does not exist` },
      });
    }
  });
});

describe('aggregates', () => {
  it.each([
    ['count of rows', 'fw_people?select=count()', [{ count: 4 }]],
    [
      'grouped by a column, with a cast of the output',
      'fw_people?select=team_id,n:count(),avg:score.avg()::int&order=team_id.nullslast',
      [
        { team_id: 1, n: 2, avg: 8 },
        { team_id: 2, n: 1, avg: null },
        { team_id: null, n: 1, avg: 6 },
      ],
    ],
    [
      'sum, min and max of a JSON path cast as input',
      'fw_people?select=total:data->age::int.sum(),min:score.min(),max:score.max()',
      [{ total: 106, min: 5.5, max: 9.5 }],
    ],
    [
      'grouped by a spread column',
      'fw_people?select=count(),...fw_teams!team_id(team:name)&team_id=not.is.null&order=fw_teams(name)',
      [
        { count: 1, team: 'Blue' },
        { count: 2, team: 'Red' },
      ],
    ],
    [
      'inside an embed',
      'fw_teams?select=name,fw_people!team_id(count())&order=id',
      [
        { name: 'Red', fw_people: [{ count: 2 }] },
        { name: 'Blue', fw_people: [{ count: 1 }] },
        { name: 'Green', fw_people: [{ count: 0 }] },
      ],
    ],
  ])('%s', async (_what, path, body) => {
    expect(await get(path)).toMatchObject({ status: 200, body });
  });

  it('refuses aggregates where the setting leaves them off, as the hosted API does (PGRST123)', async () => {
    const plain = await startTestServer();
    try {
      const response = await fetch(`${plain.url}/rest/v1/sites?select=count()`, {
        headers: { apikey: plain.serviceRoleKey },
      });
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({
        code: 'PGRST123',
        message: 'Use of aggregate functions is not allowed',
        details: null,
        hint: null,
      });
    } finally {
      await plain.stop();
    }
  });
});

describe('profiles, CSV and counts', () => {
  it('reads another exposed schema by its profile, and refuses one not exposed (PGRST106)', async () => {
    const other = await db.schema('fw_extra').from('fw_gadgets').select('label');
    expect(other.data).toEqual([{ label: 'lamp' }]);
    expect(await get('fw_gadgets', { 'accept-profile': 'fw_unlisted' })).toMatchObject({
      status: 406,
      body: {
        code: 'PGRST106',
        message: 'The schema must be one of the following: public, fw_extra',
      },
    });
    const response = await fetch(`${server.url}/rest/v1/fw_gadgets`, {
      headers: { apikey: server.serviceRoleKey, 'accept-profile': 'fw_extra' },
    });
    expect(response.headers.get('content-profile')).toBe('fw_extra');
  });

  it('answers CSV with a header line and Postgres text values', async () => {
    const { data, error } = await db
      .from('fw_people')
      .select('id,name,score,data->>city')
      .lte('id', 3)
      .order('id')
      .csv();
    expect(error).toBeNull();
    expect(data).toBe('id,name,score,city\n1,Ada,9.5,Paris\n2,Bo,7.0,Rome\n3,Cy,,Paris');
    const empty = await get('fw_people?select=id,name&id=eq.99', { accept: 'text/csv' });
    expect(empty).toMatchObject({ status: 200, body: 'id,name' });
  });

  it.each(['exact', 'planned', 'estimated'] as const)(
    'answers count=%s with 206 and the total in Content-Range',
    async (count) => {
      const answer = await get('fw_people?select=id&order=id&limit=2', {
        prefer: `count=${count}`,
      });
      expect(answer).toMatchObject({ status: 206, range: '0-1/4' });
      const whole = await db.from('fw_people').select('id', { count, head: true });
      expect(whole).toMatchObject({ status: 200, count: 4 });
    },
  );

  it('counts the rows of a set-returning function', async () => {
    const rows = await db.rpc('fw_team_people', { t: 1 }, { count: 'exact' });
    expect(rows).toMatchObject({ status: 200, count: 2 });
    const values = await get('rpc/fw_numbers?n=5&limit=2&offset=1', { prefer: 'count=exact' });
    expect(values).toMatchObject({ status: 206, body: [2, 3], range: '1-2/5' });
  });
});
