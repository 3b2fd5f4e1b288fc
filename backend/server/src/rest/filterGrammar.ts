/** Filters of the query language: `column=[not.]operator[(modifier)].value` and `or`/`and` trees. */
import {
  Cursor,
  MAX_NESTING,
  readFieldPath,
  readName,
  readQuoted,
  type FieldPath,
} from './grammarCursor';

/** Operators that take `(any)` or `(all)` and a list `{a,b}` of values. */
const QUANTIFIABLE_OPERATORS = [
  'eq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
] as const;

/** Full-text search operators, which take a text search configuration: `fts(english)`. */
const TEXT_SEARCH_OPERATORS = ['fts', 'plfts', 'phfts', 'wfts'] as const;

export const FILTER_OPERATORS = [
  ...QUANTIFIABLE_OPERATORS,
  'neq',
  'is',
  'isdistinct',
  'in',
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxl',
  'nxr',
  'adj',
  ...TEXT_SEARCH_OPERATORS,
] as const;
export type FilterOperator = (typeof FILTER_OPERATORS)[number];

export const QUANTIFIABLE: ReadonlySet<FilterOperator> = new Set(QUANTIFIABLE_OPERATORS);
export const TEXT_SEARCH: ReadonlySet<FilterOperator> = new Set(TEXT_SEARCH_OPERATORS);

export const IS_VALUES = ['null', 'true', 'false', 'unknown'] as const;
export type IsValue = (typeof IS_VALUES)[number];

export type FilterValue =
  | { kind: 'text'; text: string }
  | { kind: 'list'; items: string[] }
  | { kind: 'is'; value: IsValue };

export interface Filter {
  kind: 'filter';
  field: FieldPath;
  negated: boolean;
  operator: FilterOperator;
  /** `eq(any)`, `like(all)`: the value is an array literal compared element by element. */
  quantifier: 'any' | 'all' | undefined;
  /** The text search configuration of `fts(english)`. */
  language: string | undefined;
  value: FilterValue;
}

export interface LogicTree {
  kind: 'logic';
  operator: 'and' | 'or';
  negated: boolean;
  children: Condition[];
}

export type Condition = Filter | LogicTree;

const OPERATOR_LIST = `operator (${FILTER_OPERATORS.join(', ')})`;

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

/** `(any)`/`(all)` after a comparison, `(configuration)` after a text search operator. */
function readModifier(
  cursor: Cursor,
  operator: FilterOperator,
): Pick<Filter, 'quantifier' | 'language'> {
  if (cursor.peek() !== '(') return { quantifier: undefined, language: undefined };
  if (QUANTIFIABLE.has(operator)) {
    for (const quantifier of ['any', 'all'] as const) {
      if (cursor.eat(`(${quantifier})`)) return { quantifier, language: undefined };
    }
    cursor.fail('"(any)" or "(all)"');
  }
  if (TEXT_SEARCH.has(operator)) {
    cursor.pos += 1;
    const language = readName(cursor, 'a text search configuration');
    cursor.expect(')', '")" closing the configuration');
    return { quantifier: undefined, language };
  }
  return cursor.fail('"." after the operator');
}

/** `[not.]operator.value` after the field; `inTree` values end at "," or ")" unless quoted. */
function readCondition(cursor: Cursor, field: FieldPath, inTree: boolean): Filter {
  let negated = false;
  if (cursor.startsWith('not.')) {
    negated = true;
    cursor.pos += 4;
  }
  const operator = readOperator(cursor);
  const modifier = readModifier(cursor, operator);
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
  } else if (cursor.peek() === '{') {
    // An array literal keeps its commas: `tags.ov.{a,b}`, `name.like(any).{a*,b*}`.
    const start = cursor.pos;
    while (!cursor.done && cursor.peek() !== '}') cursor.pos += 1;
    cursor.expect('}', '"}" closing the list');
    value = { kind: 'text', text: cursor.text.slice(start, cursor.pos) };
  } else {
    const start = cursor.pos;
    while (!cursor.done && cursor.peek() !== ',' && cursor.peek() !== ')') cursor.pos += 1;
    value = { kind: 'text', text: cursor.text.slice(start, cursor.pos) };
  }
  return { kind: 'filter', field, negated, operator, ...modifier, value };
}

/** The value of a filter parameter such as `status=in.(a,b)` or `name=not.ilike.*x*`. */
export function parseFilter(field: FieldPath, text: string): Filter {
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
  const field = readFieldPath(cursor, 'field name, "and(" or "or("');
  cursor.expect('.', '"." after the field name');
  return readCondition(cursor, field, true);
}
