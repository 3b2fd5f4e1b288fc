import { valueEquals } from '../../../core/valueEquals';

/** The columns a row view is made from; any may be missing (a narrower select, a test's row). */
export type RowInput<Row extends object> = Readonly<Partial<Row>>;

/** One backend row as the backend sent it, without its null entries. */
export type RowData<Row extends object> = Readonly<{
  [Column in keyof Row]?: NonNullable<Row[Column]>;
}>;

function withoutNulls<Row extends object>(json: RowInput<Row>): RowData<Row> {
  // only null and absent entries are dropped, so every kept value keeps its column's type
  return Object.freeze(
    Object.fromEntries(
      Object.entries(json).filter(([, value]) => value !== null && value !== undefined),
    ),
  ) as RowData<Row>;
}

/**
 * A typed view over one backend row of type `Row` (a generated `Tables<...>` row): named
 * accessors read columns, a missing one reads as null.
 */
export abstract class TypedRow<Row extends object> {
  readonly data: RowData<Row>;

  constructor(json: RowInput<Row>) {
    this.data = withoutNulls(json);
  }

  /** A column's value as the generated types type it; absent as null. */
  protected value<Column extends keyof Row>(column: Column): NonNullable<Row[Column]> | null {
    return this.data[column] ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TypedRow &&
      other.constructor === this.constructor &&
      valueEquals(this.data, other.data)
    );
  }

  toJSON(): RowData<Row> {
    return this.data;
  }
}
