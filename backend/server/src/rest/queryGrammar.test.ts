import { describe, expect, it } from 'vitest';
import { parseFilter, parseLogicTree, parseOrder, parseSelect } from './queryGrammar';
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

describe('select', () => {
  it('reads columns, aliases, hints, join types and nested embeds', () => {
    expect(parseSelect('*,requested_by:profiles!fk!inner(id,sites(*)),x:name')).toEqual([
      { kind: 'star' },
      {
        kind: 'embed',
        target: 'profiles',
        alias: 'requested_by',
        hint: 'fk',
        inner: true,
        select: [
          { kind: 'column', name: 'id', alias: undefined },
          {
            kind: 'embed',
            target: 'sites',
            alias: undefined,
            hint: undefined,
            inner: false,
            select: [{ kind: 'star' }],
          },
        ],
      },
      { kind: 'column', name: 'name', alias: 'x' },
    ]);
  });

  it('reads an empty embed, used for filtering only', () => {
    expect(parseSelect('id,profiles()')).toEqual([
      { kind: 'column', name: 'id', alias: undefined },
      {
        kind: 'embed',
        target: 'profiles',
        alias: undefined,
        hint: undefined,
        inner: false,
        select: [],
      },
    ]);
  });

  it.each(['', 'id,', 'id;drop', 'a(b', 'x!inner', 'a->b', 'id::text', 'profiles!a!b!c(*)'])(
    'refuses %j',
    (text) => {
      const error = failure(() => parseSelect(text));
      expect(error.body.code).toBe('PGRST100');
      expect(error.body.message).toMatch(
        /^"failed to parse select parameter \(.*\)" \(line 1, column \d+\)$/,
      );
    },
  );
});

describe('filters', () => {
  it('takes the rest of a top-level value literally, quotes and commas included', () => {
    expect(parseFilter('name', 'eq."a,b"')).toMatchObject({
      operator: 'eq',
      value: { kind: 'text', text: '"a,b"' },
    });
    expect(parseFilter('name', 'not.ilike.*x*')).toMatchObject({
      negated: true,
      operator: 'ilike',
      value: { text: '*x*' },
    });
  });

  it('reads in-lists with quoted items and backslash escapes', () => {
    expect(parseFilter('s', 'in.(a,"b,c","d\\"e",)')).toMatchObject({
      value: { kind: 'list', items: ['a', 'b,c', 'd"e', ''] },
    });
  });

  it('reads nested logic trees with quoted values', () => {
    const tree = parseLogicTree('or', false, '(a.eq.1,not.and(b.is.null,c.ilike."x, y"))');
    expect(tree.children).toEqual([
      {
        kind: 'filter',
        field: 'a',
        negated: false,
        operator: 'eq',
        value: { kind: 'text', text: '1' },
      },
      {
        kind: 'logic',
        operator: 'and',
        negated: true,
        children: [
          {
            kind: 'filter',
            field: 'b',
            negated: false,
            operator: 'is',
            value: { kind: 'is', value: 'null' },
          },
          {
            kind: 'filter',
            field: 'c',
            negated: false,
            operator: 'ilike',
            value: { kind: 'text', text: 'x, y' },
          },
        ],
      },
    ]);
  });

  it.each([
    ['an embedded column', '(profiles.first_name.ilike.x)'],
    ['a missing group', 'a.eq.1'],
    ['an unclosed quote', '(a.eq."x)'],
    ['trailing text', '(a.eq.1)x'],
    ['groups nested too deep', `(${'or('.repeat(20)}a.eq.1${')'.repeat(20)})`],
  ])('refuses %s in a logic tree', (_what, text) => {
    expect(failure(() => parseLogicTree('or', false, text)).body.message).toContain(
      'failed to parse logic tree',
    );
  });
});

describe('order', () => {
  it('reads directions and nulls placement', () => {
    expect(parseOrder('a,b.desc,c.asc.nullslast,d.nullsfirst')).toEqual([
      { field: 'a', descending: false, nulls: undefined },
      { field: 'b', descending: true, nulls: undefined },
      { field: 'c', descending: false, nulls: 'last' },
      { field: 'd', descending: false, nulls: 'first' },
    ]);
  });

  it.each(['a.up', 'a.desc.nullsmiddle', 'clinics(name).asc', 'a,'])('refuses %j', (text) => {
    expect(failure(() => parseOrder(text)).body.code).toBe('PGRST100');
  });
});
