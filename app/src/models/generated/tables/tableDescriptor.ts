import type { Database, Tables } from '../database';

export type TableName = keyof Database['public']['Tables'];

/**
 * A table's name and the names the row view gives its columns. Every column must be one the
 * generated types know for that table, so a misspelt one does not compile.
 */
export interface TableDescriptor<Name extends TableName> {
  readonly tableName: Name;
  readonly columns: Readonly<Record<string, keyof Tables<Name> & string>>;
}
