/**
 * The PostgREST query language as far as this backend serves it: `select` lists with embeds,
 * filters, logic trees and `order`. Parsing only; names are checked against the catalogue later.
 */
import { parseFailure } from './restError';

export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias: string | undefined }
  | {
      kind: 'embed';
      target: string;
      alias: string | undefined;
      hint: string | undefined;
      inner: boolean;
      select: SelectItem[];
    };

export const FILTER_OPERATORS = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'is',
  'isdistinct',
  'in',
  'cs',
  'cd',
  'ov',
] as const;
export type FilterOperator = (typeof FILTER_OPERATORS)[number];

export const IS_VALUES = ['null', 'true', 'false', 'unknown'] as const;
export type IsValue = (typeof IS_VALUES)[number];

export type FilterValue =
  | { kind: 'text'; text: string }
  | { kind: 'list'; items: string[] }
  | { kind: 'is'; value: IsValue };

export interface Filter {
  kind: 'filter';
  field: string;
  negated: boolean;
  operator: FilterOperator;
  value: FilterValue;
}

export interface LogicTree {
  kind: 'logic';
  operator: 'and' | 'or';
  negated: boolean;
  children: Condition[];
}

export type Condition = Filter | LogicTree;

export interface OrderTerm {
  field: string;
  descending: boolean;
  nulls: 'first' | 'last' | undefined;
}

/** Deeper nesting than this (embeds in embeds, groups in groups) is refused rather than recursed into. */
export const MAX_NESTING = 16;

const OPERATOR_LIST = `operator (${FILTER_OPERATORS.join(', ')})`;

class Cursor {
  pos = 0;

  constructor(
    readonly text: string,
    readonly what: string,
  ) {}

  get done(): boolean {
    return this.pos >= this.text.length;
  }

  peek(offset = 0): string | undefined {
    return this.text[this.pos + offset];
  }

  startsWith(token: string): boolean {
    return this.text.startsWith(token, this.pos);
  }

  eat(token: string): boolean {
    if (!this.startsWith(token)) return false;
    this.pos += token.length;
    return true;
  }

  expect(token: string, expecting = `"${token}"`): void {
    if (!this.eat(token)) this.fail(expecting);
  }

  fail(expecting: string): never {
    const found = this.done ? 'end of input' : `"${this.text[this.pos]}"`;
    throw parseFailure(
      this.what,
      this.text,
      this.pos + 1,
      `unexpected ${found} expecting ${expecting}`,
    );
  }

  tooDeep(): never {
    throw parseFailure(
      this.what,
      this.text,
      this.pos + 1,
      `nesting deeper than ${MAX_NESTING} levels`,
    );
  }
}

const NAME_CHAR = /[\p{L}\p{N}_$]/u;
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const CONTROL_CHAR = /[\u0000-\u001f\u007f]/;

/** An unquoted name (letters, digits, `_`, `$`) or a double-quoted one. */
function readName(cursor: Cursor, expecting: string): string {
  if (cursor.eat('"')) {
    const start = cursor.pos;
    while (!cursor.done && cursor.peek() !== '"') cursor.pos += 1;
    const name = cursor.text.slice(start, cursor.pos);
    const control = name.search(CONTROL_CHAR);
    if (control !== -1) {
      cursor.pos = start + control;
      cursor.fail('a printable character in the quoted name');
    }
    cursor.expect('"');
    if (name === '') cursor.fail(expecting);
    return name;
  }
  const start = cursor.pos;
  while (!cursor.done && NAME_CHAR.test(cursor.peek() ?? '')) cursor.pos += 1;
  if (cursor.pos === start) cursor.fail(expecting);
  return cursor.text.slice(start, cursor.pos);
}

/** A double-quoted value; a backslash takes the next character literally. */
function readQuoted(cursor: Cursor): string {
  cursor.expect('"');
  let value = '';
  for (;;) {
    const ch = cursor.peek();
    if (ch === undefined) cursor.fail('"\\"" closing the quoted value');
    cursor.pos += 1;
    if (ch === '"') return value;
    if (ch === '\\') {
      const next = cursor.peek();
      if (next === undefined) cursor.fail('an escaped character');
      value += next;
      cursor.pos += 1;
    } else {
      value += ch;
    }
  }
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

function readSelectItem(cursor: Cursor, depth: number): SelectItem {
  if (cursor.eat('*')) return { kind: 'star' };
  const first = readName(cursor, 'field name, "*" or embedded resource');
  let alias: string | undefined;
  let name = first;
  if (cursor.peek() === ':' && cursor.peek(1) !== ':') {
    cursor.pos += 1;
    alias = first;
    name = readName(cursor, 'field name or embedded resource');
  }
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
    return { kind: 'embed', target: name, alias, hint, inner, select };
  }
  if (modified) cursor.fail('"(" opening the embedded resource');
  return { kind: 'column', name, alias };
}

// ---------------------------------------------------------------------------------------------
// filters

function readOperator(cursor: Cursor): FilterOperator {
  const start = cursor.pos;
  while (!cursor.done && /[a-z]/.test(cursor.peek() ?? '')) cursor.pos += 1;
  const word = cursor.text.slice(start, cursor.pos);
  if (!(FILTER_OPERATORS as readonly string[]).includes(word)) {
    cursor.pos = start;
    cursor.fail(`"not" or ${OPERATOR_LIST}`);
  }
  return word as FilterOperator;
}

function readIsValue(cursor: Cursor, terminators: string): IsValue {
  const start = cursor.pos;
  while (!cursor.done && !terminators.includes(cursor.peek() ?? '')) cursor.pos += 1;
  const word = cursor.text.slice(start, cursor.pos).toLowerCase();
  if (!(IS_VALUES as readonly string[]).includes(word)) {
    cursor.pos = start;
    cursor.fail('null, true, false or unknown');
  }
  return word as IsValue;
}

function readList(cursor: Cursor): string[] {
  cursor.expect('(', '"(" opening the list');
  const items: string[] = [];
  if (cursor.eat(')')) return items;
  for (;;) {
    if (cursor.peek() === '"') {
      items.push(readQuoted(cursor));
    } else {
      const start = cursor.pos;
      while (!cursor.done && cursor.peek() !== ',' && cursor.peek() !== ')') cursor.pos += 1;
      items.push(cursor.text.slice(start, cursor.pos));
    }
    if (cursor.eat(')')) return items;
    cursor.expect(',', '"," or ")"');
  }
}

/** `[not.]operator.value` after the field; `inTree` values end at "," or ")" unless quoted. */
function readCondition(cursor: Cursor, field: string, inTree: boolean): Filter {
  let negated = false;
  if (cursor.startsWith('not.')) {
    negated = true;
    cursor.pos += 4;
  }
  const operator = readOperator(cursor);
  cursor.expect('.', '"." after the operator');
  let value: FilterValue;
  if (operator === 'in') {
    value = { kind: 'list', items: readList(cursor) };
  } else if (operator === 'is') {
    value = { kind: 'is', value: readIsValue(cursor, inTree ? ',)' : '') };
  } else if (!inTree) {
    value = { kind: 'text', text: cursor.text.slice(cursor.pos) };
    cursor.pos = cursor.text.length;
  } else if (cursor.peek() === '"') {
    value = { kind: 'text', text: readQuoted(cursor) };
  } else {
    const start = cursor.pos;
    while (!cursor.done && cursor.peek() !== ',' && cursor.peek() !== ')') cursor.pos += 1;
    value = { kind: 'text', text: cursor.text.slice(start, cursor.pos) };
  }
  return { kind: 'filter', field, negated, operator, value };
}

/** The value of a filter parameter such as `status=in.(a,b)` or `name=not.ilike.*x*`. */
export function parseFilter(field: string, text: string): Filter {
  const cursor = new Cursor(text, 'filter');
  const filter = readCondition(cursor, field, false);
  if (!cursor.done) cursor.fail('end of input');
  return filter;
}

/** The value of `or=`/`and=`: a parenthesised, comma-separated list of conditions and groups. */
export function parseLogicTree(operator: 'and' | 'or', negated: boolean, text: string): LogicTree {
  const cursor = new Cursor(text, 'logic tree');
  const children = readTreeBody(cursor, 0);
  if (!cursor.done) cursor.fail('end of input');
  return { kind: 'logic', operator, negated, children };
}

function readTreeBody(cursor: Cursor, depth: number): Condition[] {
  if (depth > MAX_NESTING) cursor.tooDeep();
  cursor.expect('(', '"("');
  const children: Condition[] = [readTreeItem(cursor, depth)];
  while (cursor.eat(',')) children.push(readTreeItem(cursor, depth));
  cursor.expect(')', '"," or ")"');
  return children;
}

function readTreeItem(cursor: Cursor, depth: number): Condition {
  const start = cursor.pos;
  const negated = cursor.eat('not.');
  for (const operator of ['and', 'or'] as const) {
    if (cursor.startsWith(`${operator}(`)) {
      cursor.pos += operator.length;
      return { kind: 'logic', operator, negated, children: readTreeBody(cursor, depth + 1) };
    }
  }
  cursor.pos = start;
  const field = readName(cursor, 'field name, "and(" or "or("');
  cursor.expect('.', '"." after the field name');
  return readCondition(cursor, field, true);
}

// ---------------------------------------------------------------------------------------------
// order

export function parseOrder(text: string): OrderTerm[] {
  const cursor = new Cursor(text, 'order');
  const terms: OrderTerm[] = [];
  do {
    const field = readName(cursor, 'field name');
    if (cursor.peek() === '(')
      cursor.fail('".", "," or end of input (ordering by embedded columns is not served)');
    let descending = false;
    let nulls: OrderTerm['nulls'];
    if (cursor.eat('.asc')) descending = false;
    else if (cursor.eat('.desc')) descending = true;
    if (cursor.eat('.nullsfirst')) nulls = 'first';
    else if (cursor.eat('.nullslast')) nulls = 'last';
    terms.push({ field, descending, nulls });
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
