/** SQL of inserts, updates and deletes; JSON bodies are turned into rows by Postgres itself. */
import type { Column, Table } from './catalogue';
import type { Condition } from './queryGrammar';
import { conditionSql } from './readSql';
import type { ReadNode } from './readPlan';
import { ident, qualified, type Params } from './sqlText';

export const WRITE_ALIAS = 't1';

function returning(columns: Column[] | undefined): string {
  if (columns === undefined) return '';
  if (columns.length === 0) return ' RETURNING NULL AS _';
  return ` RETURNING ${columns.map((column) => `${ident(WRITE_ALIAS)}.${ident(column.name)}`).join(', ')}`;
}

/** Conditions of a write are those of the top level, over the written table only. */
function whereSql(table: Table, conditions: Condition[], params: Params): string {
  if (conditions.length === 0) return '';
  const node: ReadNode = {
    source: { name: table.name, columns: table.columns, columnByName: table.columnByName },
    alias: WRITE_ALIAS,
    columns: [],
    embeds: [],
    conditions,
    order: [],
    limit: undefined,
    offset: undefined,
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
  const updated = written.filter((column) => !conflict.columns.includes(column));
  if (conflict.action === 'ignore' || updated.length === 0)
    return ` ON CONFLICT ${target} DO NOTHING`;
  const assignments = updated.map((column) => `${ident(column)} = EXCLUDED.${ident(column)}`);
  return ` ON CONFLICT ${target} DO UPDATE SET ${assignments.join(', ')}`;
}

export function insertSql(
  table: Table,
  columns: string[],
  body: string,
  conflict: Conflict | undefined,
  returned: Column[] | undefined,
  params: Params,
): string {
  const target = `${qualified(table.schema, table.name)} AS ${ident(WRITE_ALIAS)}`;
  if (columns.length === 0) return `INSERT INTO ${target} DEFAULT VALUES${returning(returned)}`;
  const list = columns.map(ident).join(', ');
  const rows = `json_populate_recordset(NULL::${qualified(table.schema, table.name)}, ${params.add(body)}::json)`;
  return `INSERT INTO ${target} (${list}) SELECT ${list} FROM ${rows}${conflictSql(conflict, columns)}${returning(returned)}`;
}

export function updateSql(
  table: Table,
  columns: string[],
  body: string,
  conditions: Condition[],
  returned: Column[] | undefined,
  params: Params,
): string {
  const row = `json_populate_record(NULL::${qualified(table.schema, table.name)}, ${params.add(body)}::json)`;
  const assignments = columns.map((column) => `${ident(column)} = _b.${ident(column)}`).join(', ');
  return `UPDATE ${qualified(table.schema, table.name)} AS ${ident(WRITE_ALIAS)} SET ${assignments} FROM ${row} AS _b${whereSql(
    table,
    conditions,
    params,
  )}${returning(returned)}`;
}

export function deleteSql(
  table: Table,
  conditions: Condition[],
  returned: Column[] | undefined,
  params: Params,
): string {
  return `DELETE FROM ${qualified(table.schema, table.name)} AS ${ident(WRITE_ALIAS)}${whereSql(table, conditions, params)}${returning(
    returned,
  )}`;
}
