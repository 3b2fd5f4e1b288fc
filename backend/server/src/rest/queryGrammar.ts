/**
 * The `select` and `order` parameters of the query language: columns with JSON paths, casts and
 * aggregates, embeds with hints, join types and spreads, and orderings. Parsing only; names are
 * checked against the catalogue later.
 */
import {
  Cursor,
  MAX_NESTING,
  readFieldPath,
  readName,
  readTypeName,
  type FieldPath,
} from './grammarCursor';
import { parseFailure } from './restError';

export const AGGREGATES = ['count', 'sum', 'avg', 'min', 'max'] as const;
export type AggregateName = (typeof AGGREGATES)[number];

export type SelectItem =
  | { kind: 'star' }
  | {
      kind: 'field';
      field: FieldPath;
      alias: string | undefined;
      /** The cast of the value (of the aggregate's input when there is one). */
      cast: string | undefined;
      aggregate: { name: AggregateName; cast: string | undefined } | undefined;
    }
  /** `count()` without a column: the rows of each group. */
  | { kind: 'count'; alias: string | undefined; cast: string | undefined }
  | {
      kind: 'embed';
      target: string;
      alias: string | undefined;
      hint: string | undefined;
      inner: boolean;
      /** `...target(...)`: the embed's columns join its parent's. */
      spread: boolean;
      select: SelectItem[];
    };

export interface OrderTerm {
  field: FieldPath;
  /** `order=embed(column)`: a column of a to-one embed. */
  embed: string | undefined;
  descending: boolean;
  nulls: 'first' | 'last' | undefined;
}

// ---------------------------------------------------------------------------------------------
// select

export function parseSelect(text: string): SelectItem[] {
  const cursor = new Cursor(text, 'select parameter');
  const items = readSelectItems(cursor, 0);
  if (!cursor.done) cursor.fail('"," or end of input');
  return items;
}

function readSelectItems(cursor: Cursor, depth: number): SelectItem[] {
  if (depth > MAX_NESTING) cursor.tooDeep();
  const items: SelectItem[] = [readSelectItem(cursor, depth)];
  while (cursor.eat(',')) items.push(readSelectItem(cursor, depth));
  return items;
}

function readCast(cursor: Cursor): string | undefined {
  return cursor.eat('::') ? readTypeName(cursor) : undefined;
}

function readAggregate(cursor: Cursor): AggregateName {
  const start = cursor.pos;
  const name = readName(cursor, 'an aggregate function');
  if (!(AGGREGATES as readonly string[]).includes(name) || !cursor.startsWith('()')) {
    cursor.pos = start;
    cursor.fail(`an aggregate function (${AGGREGATES.map((fn) => `${fn}()`).join(', ')})`);
  }
  cursor.pos += 2;
  return name as AggregateName;
}

function readSelectItem(cursor: Cursor, depth: number): SelectItem {
  if (cursor.eat('*')) return { kind: 'star' };
  const spread = cursor.eat('...');
  const start = cursor.pos;
  const first = readName(cursor, 'field name, "*" or embedded resource');
  let alias: string | undefined;
  if (!spread && cursor.peek() === ':' && cursor.peek(1) !== ':') {
    cursor.pos += 1;
    alias = first;
  } else {
    cursor.pos = start;
  }
  if (!spread && cursor.startsWith('count()')) {
    cursor.pos += 'count()'.length;
    return { kind: 'count', alias, cast: readCast(cursor) };
  }
  const nameStart = cursor.pos;
  const name = readName(cursor, 'field name or embedded resource');
  let hint: string | undefined;
  let inner = false;
  let modified = false;
  while (cursor.eat('!')) {
    modified = true;
    const modifier = readName(cursor, 'hint or join type');
    if (modifier === 'inner') inner = true;
    else if (modifier === 'left') inner = false;
    else if (hint === undefined) hint = modifier;
    else cursor.fail('"(" after the hint');
  }
  if (cursor.eat('(')) {
    const select = cursor.peek() === ')' ? [] : readSelectItems(cursor, depth + 1);
    cursor.expect(')', '"," or ")"');
    return { kind: 'embed', target: name, alias, hint, inner, spread, select };
  }
  if (modified) cursor.fail('"(" opening the embedded resource');
  if (spread) cursor.fail('"(" opening the spread resource');
  cursor.pos = nameStart;
  const field = readFieldPath(cursor, 'field name or embedded resource');
  const cast = readCast(cursor);
  let aggregate: { name: AggregateName; cast: string | undefined } | undefined;
  if (cursor.eat('.')) {
    const aggregateName = readAggregate(cursor);
    aggregate = { name: aggregateName, cast: readCast(cursor) };
  }
  return { kind: 'field', field, alias, cast, aggregate };
}

// ---------------------------------------------------------------------------------------------
// order

export function parseOrder(text: string): OrderTerm[] {
  const cursor = new Cursor(text, 'order');
  const terms: OrderTerm[] = [];
  do {
    const start = cursor.pos;
    const first = readName(cursor, 'field name');
    let embed: string | undefined;
    let field: FieldPath;
    if (cursor.eat('(')) {
      embed = first;
      field = readFieldPath(cursor, 'field name of the embedded resource');
      cursor.expect(')', '")" after the embedded field');
    } else {
      cursor.pos = start;
      field = readFieldPath(cursor, 'field name');
    }
    let descending = false;
    let nulls: OrderTerm['nulls'];
    if (cursor.eat('.asc')) descending = false;
    else if (cursor.eat('.desc')) descending = true;
    if (cursor.eat('.nullsfirst')) nulls = 'first';
    else if (cursor.eat('.nullslast')) nulls = 'last';
    terms.push({ field, embed, descending, nulls });
    if (!cursor.done && cursor.peek() !== ',')
      cursor.fail('".asc", ".desc", ".nullsfirst", ".nullslast", "," or end of input');
  } while (cursor.eat(','));
  if (!cursor.done) cursor.fail('field name');
  return terms;
}

/** `limit` and `offset`: a whole number. */
export function parseCount(what: 'limit' | 'offset', text: string): number {
  if (!/^\d{1,9}$/.test(text)) {
    throw parseFailure(`${what} parameter`, text, 1, 'expecting a non-negative whole number');
  }
  return Number(text);
}
