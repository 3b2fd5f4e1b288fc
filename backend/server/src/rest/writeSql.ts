/** SQL of inserts, updates and deletes; JSON bodies are turned into rows by Postgres itself. */
import type { Catalogue, Column, Table } from './catalogue';
import type { Condition } from './filterGrammar';
import { conditionSql } from './filterSql';
import { tableSource, type ReadNode } from './readPlan';
import { ident, qualified, type Params } from './sqlText';

export const WRITE_ALIAS = 't1';
/** Whether an upserted row was inserted (true) or updated: a new row version has no `xmax`. */
export const INSERTED = '_pgrst_inserted';

export interface Returning {
  columns: Column[];
  /** Report per row whether it was inserted, for the status of an upsert. */
  inserted: boolean;
}

function returning(spec: Returning): string {
  const columns = spec.columns.map((column) => `${ident(WRITE_ALIAS)}.${ident(column.name)}`);
  if (spec.inserted) columns.push(`(${ident(WRITE_ALIAS)}.xmax = 0) AS ${INSERTED}`);
  return columns.length === 0 ? ' RETURNING NULL AS _' : ` RETURNING ${columns.join(', ')}`;
}

/** Conditions of a write are those of the top level, over the written table only. */
function whereSql(catalogue: Catalogue, table: Table, conditions: Condition[], params: Params) {
  const node: ReadNode = {
    source: tableSource(catalogue, table.name),
    alias: WRITE_ALIAS,
    items: [],
    embeds: [],
    conditions,
    order: [],
    limit: undefined,
    offset: undefined,
    orderValues: [],
  };
  return ` WHERE ${conditions.map((condition) => conditionSql(node, condition, params)).join(' AND ')}`;
}

/** An upsert: the conflict columns, and whether a conflicting row takes the new values or stays. */
export interface Conflict {
  columns: string[];
  action: 'merge' | 'ignore';
}

function conflictSql(conflict: Conflict | undefined, written: string[]): string {
  if (!conflict) return '';
  const target = `(${conflict.columns.map(ident).join(', ')})`;
  if (conflict.action === 'ignore' || written.length === 0)
    return ` ON CONFLICT ${target} DO NOTHING`;
  // A body of key columns only still updates the row (to itself), so that it is returned.
  const others = written.filter((column) => !conflict.columns.includes(column));
  const updated = others.length === 0 ? written : others;
  const assignments = updated.map((column) => `${ident(column)} = EXCLUDED.${ident(column)}`);
  return ` ON CONFLICT ${target} DO UPDATE SET ${assignments.join(', ')}`;
}

/** Rows of one insert statement: the columns they name and their JSON array. */
export interface RowGroup {
  columns: string[];
  body: string;
}

function insertOne(
  table: Table,
  group: RowGroup,
  conflict: Conflict | undefined,
  returned: Returning,
  params: Params,
): string {
  const target = `${qualified(table.schema, table.name)} AS ${ident(WRITE_ALIAS)}`;
  if (group.columns.length === 0) {
    // Rows that name no column are rows of defaults, one per object.
    const each = `json_array_elements(${params.add(group.body)}::json)`;
    return `INSERT INTO ${target} SELECT FROM ${each}${conflictSql(conflict, [])}${returning(returned)}`;
  }
  const list = group.columns.map(ident).join(', ');
  const rows = `json_populate_recordset(NULL::${qualified(table.schema, table.name)}, ${params.add(group.body)}::json)`;
  return `INSERT INTO ${target} (${list}) SELECT ${list} FROM ${rows}${conflictSql(conflict, group.columns)}${returning(returned)}`;
}

/**
 * A write as data-modifying CTEs (which Postgres allows at the top level only) and the query
 * of the rows they return.
 */
export interface Mutation {
  ctes: string;
  rows: string;
}

function mutation(statements: string[]): Mutation {
  const names = statements.map((_, index) => `_pgrst_w${index}`);
  return {
    ctes: statements.map((statement, index) => `${names[index]} AS (${statement})`).join(', '),
    rows: names.map((name) => `SELECT * FROM ${name}`).join(' UNION ALL '),
  };
}

/** One insert per group of rows: rows naming different columns under `missing=default`. */
export function insertSql(
  table: Table,
  groups: RowGroup[],
  conflict: Conflict | undefined,
  returned: Returning,
  params: Params,
): Mutation {
  return mutation(groups.map((group) => insertOne(table, group, conflict, returned, params)));
}

export function updateSql(
  catalogue: Catalogue,
  table: Table,
  columns: string[],
  body: string,
  conditions: Condition[],
  returned: Returning,
  params: Params,
): Mutation {
  const row = `json_populate_record(NULL::${qualified(table.schema, table.name)}, ${params.add(body)}::json)`;
  const assignments = columns.map((column) => `${ident(column)} = _b.${ident(column)}`).join(', ');
  const where = whereSql(catalogue, table, conditions, params);
  return mutation([
    `UPDATE ${qualified(table.schema, table.name)} AS ${ident(WRITE_ALIAS)} SET ${assignments} FROM ${row} AS _b${where}${returning(returned)}`,
  ]);
}

export function deleteSql(
  catalogue: Catalogue,
  table: Table,
  conditions: Condition[],
  returned: Returning,
  params: Params,
): Mutation {
  const where = whereSql(catalogue, table, conditions, params);
  return mutation([
    `DELETE FROM ${qualified(table.schema, table.name)} AS ${ident(WRITE_ALIAS)}${where}${returning(returned)}`,
  ]);
}
