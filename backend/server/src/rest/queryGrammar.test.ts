import { describe, expect, it } from 'vitest';
import { parseFilter, parseLogicTree } from './filterGrammar';
import { parseOrder, parseSelect } from './queryGrammar';
import { RestError } from './restError';

function failure(run: () => unknown): RestError {
  try {
    run();
  } catch (error) {
    if (error instanceof RestError) return error;
    throw error;
  }
  throw new Error('expected a parse failure');
}

const field = (
  name: string,
  json: { arrow: '->' | '->>'; key: string; index: boolean }[] = [],
) => ({
  name,
  json,
});
const column = (name: string, extra: Record<string, unknown> = {}) => ({
  kind: 'field',
  field: field(name),
  alias: undefined,
  cast: undefined,
  aggregate: undefined,
  ...extra,
});
const embed = (target: string, select: unknown[], extra: Record<string, unknown> = {}) => ({
  kind: 'embed',
  target,
  alias: undefined,
  hint: undefined,
  inner: false,
  spread: false,
  select,
  ...extra,
});

describe('select', () => {
  it('reads columns, aliases, hints, join types and nested embeds', () => {
    expect(parseSelect('*,requested_by:profiles!fk!inner(id,sites(*)),x:name')).toEqual([
      { kind: 'star' },
      embed('profiles', [column('id'), embed('sites', [{ kind: 'star' }])], {
        alias: 'requested_by',
        hint: 'fk',
        inner: true,
      }),
      column('name', { alias: 'x' }),
    ]);
  });

  it('reads an empty embed, used for filtering only, and a spread', () => {
    expect(parseSelect('id,profiles(),...sites(name)')).toEqual([
      column('id'),
      embed('profiles', []),
      embed('sites', [column('name')], { spread: true }),
    ]);
  });

  it('reads JSON paths, casts and aggregates with their casts', () => {
    expect(
      parseSelect(
        'data->a->0->>b,n:id::text,amount.sum(),total:data->x::numeric.avg()::int,count()',
      ),
    ).toEqual([
      column('data', {
        field: field('data', [
          { arrow: '->', key: 'a', index: false },
          { arrow: '->', key: '0', index: true },
          { arrow: '->>', key: 'b', index: false },
        ]),
      }),
      column('id', { alias: 'n', cast: 'text' }),
      column('amount', { aggregate: { name: 'sum', cast: undefined } }),
      column('data', {
        alias: 'total',
        field: field('data', [{ arrow: '->', key: 'x', index: false }]),
        cast: 'numeric',
        aggregate: { name: 'avg', cast: 'int' },
      }),
      { kind: 'count', alias: undefined, cast: undefined },
    ]);
  });

  it.each([
    '',
    'id,',
    'id;drop',
    'a(b',
    'x!inner',
    'a->>b->c',
    'id::',
    'id::text;drop',
    'amount.median()',
    'amount.sum',
    '...sites',
    'x:...sites(name)',
    'profiles!a!b!c(*)',
  ])('refuses %j', (text) => {
    const error = failure(() => parseSelect(text));
    expect(error.body.code).toBe('PGRST100');
    expect(error.body.message).toMatch(
      /^"failed to parse select parameter \(.*\)" \(line 1, column \d+\)$/,
    );
  });
});

describe('filters', () => {
  it('takes the rest of a top-level value literally, quotes and commas included', () => {
    expect(parseFilter(field('name'), 'eq."a,b"')).toMatchObject({
      operator: 'eq',
      value: { kind: 'text', text: '"a,b"' },
    });
    expect(parseFilter(field('name'), 'not.ilike.*x*')).toMatchObject({
      negated: true,
      operator: 'ilike',
      value: { text: '*x*' },
    });
  });

  it('reads in-lists with quoted items and backslash escapes', () => {
    expect(parseFilter(field('s'), 'in.(a,"b,c","d\\"e",)')).toMatchObject({
      value: { kind: 'list', items: ['a', 'b,c', 'd"e', ''] },
    });
  });

  it.each([
    ['like(any).{a*,b*}', { operator: 'like', quantifier: 'any', value: { text: '{a*,b*}' } }],
    ['not.eq(all).{1,2}', { negated: true, operator: 'eq', quantifier: 'all' }],
    [
      'fts(english).fat & cats',
      { operator: 'fts', language: 'english', value: { text: 'fat & cats' } },
    ],
    ['wfts.fat cats', { operator: 'wfts', language: undefined }],
    ['adj.[1,5)', { operator: 'adj', value: { text: '[1,5)' } }],
  ])('reads the modifier of %j', (text, expected) => {
    expect(parseFilter(field('x'), text)).toMatchObject(expected);
  });

  it.each(['eq(some).{1}', 'neq(any).{1}', 'cs(english).x', 'fts().x', 'fts(english.x'])(
    'refuses the modifier of %j',
    (text) => {
      expect(failure(() => parseFilter(field('x'), text)).body.code).toBe('PGRST100');
    },
  );

  it('reads nested logic trees with quoted values, JSON paths and array literals', () => {
    const tree = parseLogicTree(
      'or',
      false,
      '(a.eq.1,not.and(b.is.null,c.ilike."x, y"),d->>e.like(any).{p*,q*})',
    );
    expect(tree.children).toMatchObject([
      { kind: 'filter', field: field('a'), operator: 'eq', value: { text: '1' } },
      {
        kind: 'logic',
        operator: 'and',
        negated: true,
        children: [
          { field: field('b'), operator: 'is', value: { kind: 'is', value: 'null' } },
          { field: field('c'), operator: 'ilike', value: { kind: 'text', text: 'x, y' } },
        ],
      },
      {
        field: field('d', [{ arrow: '->>', key: 'e', index: false }]),
        operator: 'like',
        quantifier: 'any',
        value: { text: '{p*,q*}' },
      },
    ]);
  });

  it.each([
    ['an embedded column', '(profiles.first_name.ilike.x)'],
    ['a missing group', 'a.eq.1'],
    ['an unclosed quote', '(a.eq."x)'],
    ['an unclosed array literal', '(a.ov.{1,2)'],
    ['trailing text', '(a.eq.1)x'],
    ['groups nested too deep', `(${'or('.repeat(20)}a.eq.1${')'.repeat(20)})`],
  ])('refuses %s in a logic tree', (_what, text) => {
    expect(failure(() => parseLogicTree('or', false, text)).body.message).toContain(
      'failed to parse logic tree',
    );
  });
});

describe('order', () => {
  it('reads directions, nulls placement, JSON paths and columns of embeds', () => {
    expect(parseOrder('a,b.desc,c.asc.nullslast,d->>e.nullsfirst,clinics(name).desc')).toEqual([
      { field: field('a'), embed: undefined, descending: false, nulls: undefined },
      { field: field('b'), embed: undefined, descending: true, nulls: undefined },
      { field: field('c'), embed: undefined, descending: false, nulls: 'last' },
      {
        field: field('d', [{ arrow: '->>', key: 'e', index: false }]),
        embed: undefined,
        descending: false,
        nulls: 'first',
      },
      { field: field('name'), embed: 'clinics', descending: true, nulls: undefined },
    ]);
  });

  it.each(['a.up', 'a.desc.nullsmiddle', 'clinics(name', 'clinics(name)(x)', 'a,'])(
    'refuses %j',
    (text) => {
      expect(failure(() => parseOrder(text)).body.code).toBe('PGRST100');
    },
  );
});
