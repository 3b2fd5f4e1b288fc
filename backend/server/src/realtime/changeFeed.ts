import type { Database, RequestClaims } from '../db/database';
import { sessionIsLive } from '../auth/liveSession';
import type { ColumnFilter } from './changeFilter';
import { subscriptionMatches, type ChangeSubscription } from './changeSubscriptions';
import { CHANGE_CHANNEL } from './changeTriggers';
import { filterKey, passedFilters } from './filterResults';
import {
  qualifiedName,
  quoteIdent,
  type PublishedTable,
  type TableCatalog,
} from './publishedTables';

/** What the row trigger announces. */
interface ChangeNotice {
  schema: string;
  table: string;
  type: 'INSERT' | 'UPDATE' | 'DELETE';
  key: Record<string, unknown>;
  /** The time of the writing transaction, in UTC with milliseconds. */
  commit_timestamp: string;
  /** The new row (inserts and updates), unless it was too large to announce. */
  new?: Record<string, unknown>;
  /** The old row's short values (updates and deletes). */
  old?: Record<string, unknown>;
}

/** A joined channel, as the feed sees it. */
export interface ChangeListener {
  subscriptions: readonly ChangeSubscription[];
  /** The channel's current claims, or undefined when its token has expired. */
  claims(): RequestClaims | undefined;
  deliver(ids: number[], data: Record<string, unknown>): void;
  /** The token expired or its session ended: the channel is told why and closed. */
  expire(reason: string): void;
}

function parseNotice(payload: string): ChangeNotice | undefined {
  try {
    const notice = JSON.parse(payload) as ChangeNotice;
    if (typeof notice.schema !== 'string' || typeof notice.table !== 'string') return undefined;
    if (typeof notice.commit_timestamp !== 'string') return undefined;
    if (!['INSERT', 'UPDATE', 'DELETE'].includes(notice.type)) return undefined;
    return notice;
  } catch {
    return undefined;
  }
}

function keyValue(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function pick(
  row: Record<string, unknown> | undefined,
  names: Iterable<string>,
): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  if (!row) return picked;
  for (const name of names) if (Object.hasOwn(row, name)) picked[name] = row[name];
  return picked;
}

function keyConditions(
  table: PublishedTable,
  key: Record<string, unknown>,
): { sql: string; params: unknown[] } {
  return {
    sql: table.primaryKey
      .map((name, index) => `t.${quoteIdent(name)} = $${index + 1}`)
      .join(' and '),
    params: table.primaryKey.map((name) => keyValue(key[name])),
  };
}

/**
 * Whether the subscriber, with its role and claims, may see the changed row: grants and
 * row-level security decide, as on the hosted service, by looking the row up by its key.
 */
async function visibleTo(
  db: Database,
  claims: RequestClaims,
  table: PublishedTable,
  key: Record<string, unknown>,
) {
  const where = keyConditions(table, key);
  const sql = `select exists (select 1 from ${qualifiedName(table)} t where ${where.sql}) as visible`;
  const result = await db.asUser(claims, (tx) => tx.query<{ visible: boolean }>(sql, where.params));
  return result.rows[0]?.visible === true;
}

/** A row too large to announce is read again as the subscriber. */
async function readRowAs(
  db: Database,
  claims: RequestClaims,
  table: PublishedTable,
  columns: string[],
  key: Record<string, unknown>,
): Promise<Record<string, unknown> | undefined> {
  const where = keyConditions(table, key);
  const sql = `select to_jsonb(r) as record from (
      select ${columns.map((name) => `t.${quoteIdent(name)}`).join(', ')}
        from ${qualifiedName(table)} t where ${where.sql}) r`;
  const result = await db.asUser(claims, (tx) =>
    tx.query<{ record: Record<string, unknown> }>(sql, where.params),
  );
  return result.rows[0]?.record;
}

/** What one subscriber is sent of a change, and the row its bindings' filters are tried on. */
interface ChangeRecords {
  data: Record<string, unknown>;
  /** Deletes carry only the primary key, so their filters see nothing else. */
  filterRow: Record<string, unknown> | undefined;
}

/**
 * Turns the row triggers' notices into `postgres_changes` deliveries. Notices are handled one
 * at a time, in commit order, so a subscriber sees a row's changes in the order they happened.
 */
export class ChangeFeed {
  private readonly listeners = new Set<ChangeListener>();
  private queue: Promise<void> = Promise.resolve();
  private unlisten: (() => Promise<void>) | undefined;

  constructor(
    private readonly db: Database,
    private readonly catalog: TableCatalog,
  ) {}

  async start(): Promise<void> {
    this.unlisten = await this.db.listen(CHANGE_CHANNEL, (payload) => {
      const notice = parseNotice(payload);
      if (!notice) return;
      this.queue = this.queue.then(() => this.handle(notice));
    });
  }

  async stop(): Promise<void> {
    await this.unlisten?.();
    this.unlisten = undefined;
    this.listeners.clear();
    await this.queue;
  }

  add(listener: ChangeListener): void {
    this.listeners.add(listener);
  }

  remove(listener: ChangeListener): void {
    this.listeners.delete(listener);
  }

  private async handle(notice: ChangeNotice): Promise<void> {
    try {
      await this.deliverAll(notice);
    } catch (error) {
      console.error(
        `realtime: a ${notice.type} on ${notice.schema}.${notice.table} was not delivered`,
        error,
      );
    }
  }

  private async deliverAll(notice: ChangeNotice): Promise<void> {
    const interested = [...this.listeners].filter((listener) =>
      listener.subscriptions.some((subscription) => subscriptionMatches(subscription, notice)),
    );
    if (interested.length === 0) return;
    const table = await this.catalog.describe(notice.schema, notice.table);
    if (!table) return;
    await Promise.all(
      interested.map((listener) =>
        this.deliverTo(listener, table, notice).catch((error: unknown) =>
          console.error(
            `realtime: a ${notice.type} on ${notice.schema}.${notice.table} was not delivered`,
            error,
          ),
        ),
      ),
    );
  }

  private async deliverTo(
    listener: ChangeListener,
    table: PublishedTable,
    notice: ChangeNotice,
  ): Promise<void> {
    const claims = listener.claims();
    if (!claims) {
      listener.expire('Token has expired');
      return;
    }
    if (!(await sessionIsLive(this.db, claims))) {
      listener.expire('Session has ended');
      return;
    }
    const bindings = listener.subscriptions.filter((subscription) =>
      subscriptionMatches(subscription, notice),
    );
    const selectable = await this.catalog.selectableColumns(claims.role, table);
    const columns = table.columns.filter((column) => selectable.has(column.name));
    if (columns.length === 0) return;
    const names = columns.map((column) => column.name);
    const records = await this.changeRecords(claims, table, names, notice);
    if (!records) return;
    // A delete carries its key only: a filter on another column is not applied to it, so a
    // binding cannot test a deleted row's other values.
    const tested = (filter: ColumnFilter | undefined): filter is ColumnFilter =>
      filter !== undefined &&
      (notice.type !== 'DELETE' || table.primaryKey.includes(filter.column));
    const filters = bindings.flatMap((binding) => (tested(binding.filter) ? [binding.filter] : []));
    const passed = await passedFilters(this.db, table, records.filterRow, filters);
    // Every binding that sees the change shares one message, as the hosted service sends it.
    const ids = bindings
      .filter((binding) => !tested(binding.filter) || passed.has(filterKey(binding.filter)))
      .map((binding) => binding.id);
    if (ids.length === 0) return;
    const change = {
      schema: notice.schema,
      table: notice.table,
      commit_timestamp: notice.commit_timestamp,
      type: notice.type,
    };
    listener.deliver(ids, { ...change, columns, ...records.data, errors: null });
  }

  /** The records of one delivery, or undefined when this subscriber is not to see the change. */
  private async changeRecords(
    claims: RequestClaims,
    table: PublishedTable,
    columns: string[],
    notice: ChangeNotice,
  ): Promise<ChangeRecords | undefined> {
    // Without `replica identity full` the old row is only its key, as in the hosted service.
    const old = table.fullOldRows ? notice.old : pick(notice.old ?? notice.key, table.primaryKey);
    if (notice.type === 'DELETE') {
      // As on the hosted service: a delete cannot be checked against row-level security, so
      // under it only the primary key goes out.
      return {
        data: { old_record: pick(old, table.rowSecurity ? table.primaryKey : columns) },
        filterRow: pick(notice.old ?? notice.key, table.primaryKey),
      };
    }
    let record: Record<string, unknown> | undefined;
    if (notice.new) {
      if (!(await visibleTo(this.db, claims, table, notice.key))) return undefined;
      record = pick(notice.new, columns);
    } else {
      record = await readRowAs(this.db, claims, table, columns, notice.key);
    }
    if (!record) return undefined;
    const data = notice.type === 'UPDATE' ? { record, old_record: pick(old, columns) } : { record };
    return { data, filterRow: notice.new ?? record };
  }
}
