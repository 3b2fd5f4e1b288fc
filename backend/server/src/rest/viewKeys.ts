/**
 * Foreign keys and unique keys as a schema's tables and views see them: a view that shows every
 * column of a key of its base table has that key too (PostgREST's relationships through views).
 */
import type { ViewColumnSource } from './viewColumns';

export interface BaseForeignKey {
  name: string;
  tableOid: number;
  refTableOid: number;
  columns: string[];
  refColumns: string[];
}

export interface Relation {
  oid: number;
  name: string;
  /** Base columns by the view's column names; undefined for a table, which shows itself. */
  sources: ViewColumnSource[] | undefined;
  uniqueKeys: string[][];
}

export interface SchemaForeignKey {
  name: string;
  table: string;
  columns: string[];
  refTable: string;
  refColumns: string[];
}

/** Where a relation shows the columns `columns` of base table `oid`, or undefined if it does not. */
function image(
  relation: Relation,
  oid: number,
  columns: string[],
  baseNames: Map<number, Map<number, string>>,
): string[] | undefined {
  if (relation.sources === undefined) return relation.oid === oid ? columns : undefined;
  const names = baseNames.get(oid);
  const shown = new Map<string, string>();
  for (const source of relation.sources) {
    const base = source.table === oid ? names?.get(source.attnum) : undefined;
    if (base !== undefined && !shown.has(base)) shown.set(base, source.column);
  }
  const mapped = columns.map((column) => shown.get(column));
  return mapped.every((column) => column !== undefined) ? (mapped as string[]) : undefined;
}

/** Every (relation, relation) pair of the schema that carries a base foreign key, in key order. */
export function schemaForeignKeys(
  relations: Relation[],
  baseKeys: BaseForeignKey[],
  baseNames: Map<number, Map<number, string>>,
): SchemaForeignKey[] {
  const keys: SchemaForeignKey[] = [];
  for (const key of baseKeys) {
    for (const from of relations) {
      const columns = image(from, key.tableOid, key.columns, baseNames);
      if (!columns) continue;
      for (const to of relations) {
        const refColumns = image(to, key.refTableOid, key.refColumns, baseNames);
        if (refColumns)
          keys.push({ name: key.name, table: from.name, columns, refTable: to.name, refColumns });
      }
    }
  }
  return keys;
}

/** The unique keys of a view: those of its base tables that it shows whole. */
export function viewUniqueKeys(
  view: Relation,
  baseUnique: Map<number, string[][]>,
  baseNames: Map<number, Map<number, string>>,
): string[][] {
  const oids = new Set((view.sources ?? []).map((source) => source.table));
  const keys: string[][] = [];
  for (const oid of oids) {
    for (const key of baseUnique.get(oid) ?? []) {
      const shown = image(view, oid, key, baseNames);
      if (shown) keys.push(shown);
    }
  }
  return keys;
}
