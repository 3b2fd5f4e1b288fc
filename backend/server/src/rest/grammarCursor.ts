/** The reading position in one query parameter, and the pieces every part of the grammar shares. */
import { parseFailure } from './restError';

/** Deeper nesting than this (embeds in embeds, groups in groups) is refused rather than recursed into. */
export const MAX_NESTING = 16;

export class Cursor {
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
export function readName(cursor: Cursor, expecting: string): string {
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
export function readQuoted(cursor: Cursor): string {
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

/** One step of a JSON path: `->key`, `->0` (an array index) or `->>key` (as text, last only). */
export interface JsonStep {
  arrow: '->' | '->>';
  key: string;
  index: boolean;
}

/** A column (or computed field) with an optional JSON path: `data->a->>b`. */
export interface FieldPath {
  name: string;
  json: JsonStep[];
}

function readJsonKey(cursor: Cursor): { key: string; index: boolean } {
  const start = cursor.pos;
  if (cursor.eat('-') || /\d/.test(cursor.peek() ?? '')) {
    while (!cursor.done && /\d/.test(cursor.peek() ?? '')) cursor.pos += 1;
    const digits = cursor.text.slice(start, cursor.pos);
    if (/^-?\d{1,9}$/.test(digits)) return { key: digits, index: true };
    cursor.pos = start;
    cursor.fail('a JSON key or array index');
  }
  return { key: readName(cursor, 'a JSON key or array index'), index: false };
}

export function readFieldPath(cursor: Cursor, expecting: string): FieldPath {
  const name = readName(cursor, expecting);
  const json: JsonStep[] = [];
  for (;;) {
    const arrow = cursor.startsWith('->>') ? '->>' : cursor.startsWith('->') ? '->' : undefined;
    if (arrow === undefined) break;
    if (json.at(-1)?.arrow === '->>') cursor.fail('no JSON step after "->>"');
    cursor.pos += arrow.length;
    json.push({ arrow, ...readJsonKey(cursor) });
  }
  return { name, json };
}

/** A type name after `::`; whether such a type exists is checked against the catalogue. */
export function readTypeName(cursor: Cursor): string {
  const start = cursor.pos;
  while (!cursor.done && /[A-Za-z0-9_]/.test(cursor.peek() ?? '')) cursor.pos += 1;
  if (cursor.pos === start) cursor.fail('a type name after "::"');
  return cursor.text.slice(start, cursor.pos);
}

/** The key a field answers under: the last JSON key, else its own name. */
export function fieldKey(field: FieldPath): string {
  return field.json.at(-1)?.key ?? field.name;
}
