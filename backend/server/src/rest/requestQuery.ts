/** Sorts the query parameters of a REST request into select, filters, order and paging per embed level. */
import { parseFilter, parseLogicTree, type Condition } from './filterGrammar';
import { Cursor, readFieldPath, type FieldPath } from './grammarCursor';
import {
  parseCount,
  parseOrder,
  parseSelect,
  type OrderTerm,
  type SelectItem,
} from './queryGrammar';
import { parseFailure } from './restError';

/** Filters, order and paging of one level: the top (`path` []) or an embed reached by aliases. */
export interface LevelOptions {
  conditions: Condition[];
  order: OrderTerm[] | undefined;
  limit: number | undefined;
  offset: number | undefined;
}

export interface RequestQuery {
  select: SelectItem[];
  /** Keyed by the embed path joined with "."; "" is the top level. */
  levels: Map<string, LevelOptions>;
  /** `columns=` of a bulk insert. */
  columns: string[] | undefined;
  /** `on_conflict=` of an upsert: the unique columns that decide a conflict. */
  onConflict: string[] | undefined;
  /** Parameters claimed by the caller (the arguments of a function called with GET). */
  claimed: Map<string, string>;
}

const IGNORED = new Set(['apikey']);

/** Each part of a parameter name (`embed.column`, `embed.or`) is a plain name; the last may carry a JSON path. */
const KEY_PART = /^[\p{L}\p{N}_$ ]+$/u;

function filterField(key: string, text: string): FieldPath {
  if (KEY_PART.test(text)) return { name: text, json: [] };
  const cursor = new Cursor(text, 'filter field');
  const field = readFieldPath(cursor, 'field name');
  if (!cursor.done)
    throw parseFailure('tree path', key, 1, 'expecting field names separated by "."');
  return field;
}

function level(levels: Map<string, LevelOptions>, path: string[]): LevelOptions {
  const key = path.join('.');
  let options = levels.get(key);
  if (!options) {
    options = { conditions: [], order: undefined, limit: undefined, offset: undefined };
    levels.set(key, options);
  }
  return options;
}

function parseColumnList(text: string): string[] {
  const names = text.split(',').map((name) => name.trim().replace(/^"(.*)"$/, '$1'));
  if (names.some((name) => name === ''))
    throw parseFailure('columns parameter', text, 1, 'expecting column names');
  return names;
}

export function parseRequestQuery(
  params: URLSearchParams,
  claim: (key: string) => boolean = () => false,
): RequestQuery {
  const query: RequestQuery = {
    select: [{ kind: 'star' }],
    levels: new Map(),
    columns: undefined,
    onConflict: undefined,
    claimed: new Map(),
  };
  level(query.levels, []);
  for (const [key, value] of params) {
    if (IGNORED.has(key)) continue;
    if (claim(key)) {
      query.claimed.set(key, value);
      continue;
    }
    if (key === 'select') {
      query.select = parseSelect(value);
      continue;
    }
    if (key === 'columns') {
      query.columns = parseColumnList(value);
      continue;
    }
    if (key === 'on_conflict') {
      query.onConflict = parseColumnList(value);
      continue;
    }
    const parts = key.split('.');
    if (!parts.slice(0, -1).every((part) => KEY_PART.test(part))) {
      throw parseFailure('tree path', key, 1, 'expecting field names separated by "."');
    }
    const last = parts[parts.length - 1] ?? '';
    const beforeLast = parts[parts.length - 2];
    if (last === 'order' || last === 'limit' || last === 'offset') {
      const options = level(query.levels, parts.slice(0, -1));
      if (last === 'order') options.order = parseOrder(value);
      else options[last] = parseCount(last, value);
    } else if (last === 'or' || last === 'and') {
      const negated = beforeLast === 'not';
      const path = parts.slice(0, negated ? -2 : -1);
      level(query.levels, path).conditions.push(parseLogicTree(last, negated, value));
    } else {
      const field = filterField(key, last);
      level(query.levels, parts.slice(0, -1)).conditions.push(parseFilter(field, value));
    }
  }
  return query;
}
