/**
 * The filters of many bindings tried on one row in one statement, with PostgreSQL's comparison
 * for each column's type: a change costs one query, however many bindings filter it.
 */
import type { Queryable } from '../db/database';
import { SQL_OPERATORS, type ColumnFilter } from './changeFilter';
import { qualifiedName, quoteIdent, type PublishedTable } from './publishedTables';

export const filterKey = (filter: ColumnFilter): string =>
  JSON.stringify([filter.column, filter.operator, filter.value]);

/** The keys (`filterKey`) of the filters the row passes; a column the row lacks fails. */
export async function passedFilters(
  db: Queryable,
  table: PublishedTable,
  row: Record<string, unknown> | undefined,
  filters: Iterable<ColumnFilter>,
): Promise<Set<string>> {
  const distinct = new Map<string, ColumnFilter>();
  for (const filter of filters)
    if (row && Object.hasOwn(row, filter.column)) distinct.set(filterKey(filter), filter);
  const passed = new Set<string>();
  if (distinct.size === 0) return passed;
  const entries = [...distinct];
  const params: unknown[] = [JSON.stringify(row)];
  // Columns were checked against the table at join; values are bound.
  const tests = entries.map(([, filter]) => {
    params.push(filter.value);
    return `coalesce(r.${quoteIdent(filter.column)} ${SQL_OPERATORS[filter.operator]} $${params.length}, false)`;
  });
  const { rows } = await db.query<{ passed: boolean[] }>(
    `select array[${tests.join(', ')}] as passed
       from (select (jsonb_populate_record(null::${qualifiedName(table)}, $1::jsonb)).*) r`,
    params,
  );
  rows[0]?.passed.forEach((ok, index) => {
    const key = entries[index]?.[0];
    if (ok && key !== undefined) passed.add(key);
  });
  return passed;
}
