import type { Queryable } from '../db/database';
import { parseFilter, type ColumnFilter } from './changeFilter';
import { qualifiedName, type TableCatalog } from './publishedTables';

export type ChangeEvent = '*' | 'INSERT' | 'UPDATE' | 'DELETE';

const EVENTS: readonly string[] = ['*', 'INSERT', 'UPDATE', 'DELETE'];

/** One `postgres_changes` binding of a joined channel. */
export interface ChangeSubscription {
  /** The id the join reply gives it; deliveries name it in `ids`. */
  id: number;
  event: ChangeEvent;
  /** A schema name, or '*' for all. */
  schema: string;
  /** A table name, or undefined for every published table of the schema. */
  table: string | undefined;
  filter: ColumnFilter | undefined;
}

export interface PreparedSubscriptions {
  /** The join reply's `postgres_changes`: what the client asked, in its order, with ids. */
  reply: Record<string, unknown>[];
  subscriptions: ChangeSubscription[];
  /** Why some bindings were not subscribed; told to the client in a system message. */
  problems: string[];
}

let lastId = 0;

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** True when the filter's value reads as a value of its column's type. */
async function valueFitsColumn(
  db: Queryable,
  table: { schema: string; table: string },
  filter: ColumnFilter,
) {
  try {
    await db.query(
      `select jsonb_populate_record(null::${qualifiedName(table)}, jsonb_build_object($1::text, $2::text))`,
      [filter.column, filter.value],
    );
    return true;
  } catch {
    return false;
  }
}

async function prepareOne(
  db: Queryable,
  catalog: TableCatalog,
  requested: Record<string, unknown>,
  id: number,
): Promise<ChangeSubscription | string> {
  const event = optionalText(requested.event)?.toUpperCase();
  const schema = optionalText(requested.schema);
  const tableName = optionalText(requested.table);
  const filterText = optionalText(requested.filter);
  if (!event || !EVENTS.includes(event)) return `unknown event ${JSON.stringify(requested.event)}`;
  if (!schema) return 'a schema is required';
  const table = tableName === '*' ? undefined : tableName;
  if (table === undefined) {
    if (filterText) return 'a filter needs a table';
    return { id, event: event as ChangeEvent, schema, table, filter: undefined };
  }
  const described = schema === '*' ? undefined : await catalog.describe(schema, table);
  if (!described) return `${schema}.${table} is not in the publication supabase_realtime`;
  if (!filterText) return { id, event: event as ChangeEvent, schema, table, filter: undefined };
  const filter = parseFilter(filterText);
  if (!filter) return `unsupported filter ${JSON.stringify(filterText)}`;
  if (!described.columns.some((column) => column.name === filter.column)) {
    return `${schema}.${table} has no column ${JSON.stringify(filter.column)}`;
  }
  if (!(await valueFitsColumn(db, described, filter))) {
    return `${JSON.stringify(filter.value)} is not a value of column ${filter.column}`;
  }
  return { id, event: event as ChangeEvent, schema, table, filter };
}

/** Checks the bindings a join asks for against the catalogue and gives each an id. */
export async function prepareSubscriptions(
  db: Queryable,
  catalog: TableCatalog,
  requested: unknown,
): Promise<PreparedSubscriptions> {
  const prepared: PreparedSubscriptions = { reply: [], subscriptions: [], problems: [] };
  for (const item of Array.isArray(requested) ? requested : []) {
    const binding =
      typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
    const id = ++lastId;
    prepared.reply.push({
      id,
      event: binding.event,
      schema: binding.schema,
      table: binding.table,
      filter: binding.filter,
    });
    const outcome = await prepareOne(db, catalog, binding, id);
    if (typeof outcome === 'string') prepared.problems.push(outcome);
    else prepared.subscriptions.push(outcome);
  }
  return prepared;
}

export function subscriptionMatches(
  subscription: ChangeSubscription,
  change: { schema: string; table: string; type: string },
): boolean {
  return (
    (subscription.event === '*' || subscription.event === change.type) &&
    (subscription.schema === '*' || subscription.schema === change.schema) &&
    (subscription.table === undefined || subscription.table === change.table)
  );
}
