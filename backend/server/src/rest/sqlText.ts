/** Pieces of generated SQL: quoted identifiers and bound parameters. No request text is spliced in. */

export function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function qualified(schema: string, name: string): string {
  return `${ident(schema)}.${ident(name)}`;
}

/** Collects the values of one statement; each `add` answers its placeholder. */
export class Params {
  readonly values: unknown[] = [];

  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }

  /** A text parameter converted to a catalogue type, the way PostgREST's untyped literals are. */
  typed(value: string, type: string): string {
    return `${this.add(value)}::text::${type}`;
  }
}
