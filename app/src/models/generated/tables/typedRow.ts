import { valueEquals } from '../../../core/valueEquals';

/** One backend row as the backend sent it, without its null entries. */
export type RowData = Readonly<Record<string, unknown>>;

/** A typed view over one backend row: named accessors read columns, a missing one reads as null. */
export abstract class TypedRow {
  readonly data: RowData;

  constructor(json: Readonly<Record<string, unknown>>) {
    this.data = Object.freeze(
      Object.fromEntries(
        Object.entries(json).filter(([, value]) => value !== null && value !== undefined),
      ),
    );
  }

  /** A column as text: numbers and flags in their text form, absent as null. */
  protected text(column: string): string | null {
    const value = this.data[column];
    if (value === undefined) return null;
    return typeof value === 'string' ? value : String(value);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TypedRow &&
      other.constructor === this.constructor &&
      valueEquals(this.data, other.data)
    );
  }

  toJSON(): RowData {
    return this.data;
  }
}
