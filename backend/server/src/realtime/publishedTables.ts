import type { Queryable } from '../db/database';

export const PUBLICATION = 'supabase_realtime';

export interface TableColumn {
  name: string;
  /** The type's short name as realtime-js expects it (`int4`, `uuid`, `_text`, ...). */
  type: string;
}

/** A table of the publication, as far as change delivery needs it. */
export interface PublishedTable {
  schema: string;
  table: string;
  /** The table's oid, as text. */
  relid: string;
  columns: TableColumn[];
  primaryKey: string[];
  rowSecurity: boolean;
  /** `replica identity full`: updates and deletes carry the whole old row, else only its key. */
  fullOldRows: boolean;
}

/** Identifiers reach SQL only after the catalogue named them, and then always quoted. */
export function quoteIdent(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

export function qualifiedName(table: { schema: string; table: string }): string {
  return `${quoteIdent(table.schema)}.${quoteIdent(table.table)}`;
}

/**
 * What the catalogue says about the published tables. Descriptions are kept for the life of the
 * server; a table added to the publication later is found on the next lookup.
 */
export class TableCatalog {
  private readonly tables = new Map<string, Promise<PublishedTable | undefined>>();
  private readonly selectable = new Map<string, Promise<Set<string>>>();

  constructor(private readonly db: Queryable) {}

  /** The published table `schema.table`, or undefined when it is not published. */
  describe(schema: string, table: string): Promise<PublishedTable | undefined> {
    const key = JSON.stringify([schema, table]);
    let found = this.tables.get(key);
    if (!found) {
      // A miss is not kept: the table may be published a moment later.
      found = this.load(schema, table).then(
        (described) => {
          if (!described) this.tables.delete(key);
          return described;
        },
        (error: unknown) => {
          this.tables.delete(key);
          throw error;
        },
      );
      this.tables.set(key, found);
    }
    return found;
  }

  /** Published tables of a schema ('*' for all), for subscriptions without a table name. */
  async tablesOf(schema: string): Promise<PublishedTable[]> {
    const result = await this.db.query<{ schemaname: string; tablename: string }>(
      "select schemaname, tablename from pg_publication_tables where pubname = $1 and ($2 = '*' or schemaname = $2)",
      [PUBLICATION, schema],
    );
    const tables = await Promise.all(
      result.rows.map((row) => this.describe(row.schemaname, row.tablename)),
    );
    return tables.filter((table): table is PublishedTable => table !== undefined);
  }

  /** Columns `role` may select in the table: the only ones a delivery to it carries. */
  selectableColumns(role: string, table: PublishedTable): Promise<Set<string>> {
    const key = `${role}\0${table.relid}`;
    let found = this.selectable.get(key);
    if (!found) {
      found = this.db
        .query<{ name: string }>(
          `select a.attname as name from pg_attribute a
            where a.attrelid = $2::oid and a.attnum > 0 and not a.attisdropped
              and has_column_privilege($1, a.attrelid, a.attnum, 'SELECT')`,
          [role, table.relid],
        )
        .then(
          (result) => new Set(result.rows.map((row) => row.name)),
          (error: unknown) => {
            this.selectable.delete(key);
            throw error;
          },
        );
      this.selectable.set(key, found);
    }
    return found;
  }

  private async load(schema: string, table: string): Promise<PublishedTable | undefined> {
    const result = await this.db.query<{
      relid: string;
      row_security: boolean;
      full_old_rows: boolean;
      columns: TableColumn[];
      primary_key: string[];
    }>(
      `select c.oid::text as relid, c.relrowsecurity as row_security,
              c.relreplident = 'f' as full_old_rows,
              (select coalesce(json_agg(json_build_object('name', a.attname, 'type', t.typname) order by a.attnum), '[]')
                 from pg_attribute a join pg_type t on t.oid = a.atttypid
                where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped) as columns,
              (select coalesce(json_agg(a.attname order by k.ord), '[]')
                 from pg_index i
                 cross join lateral unnest(i.indkey) with ordinality as k(attnum, ord)
                 join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.attnum
                where i.indrelid = c.oid and i.indisprimary) as primary_key
         from pg_publication_tables p
         join pg_namespace n on n.nspname = p.schemaname
         join pg_class c on c.relnamespace = n.oid and c.relname = p.tablename
        where p.pubname = $1 and p.schemaname = $2 and p.tablename = $3`,
      [PUBLICATION, schema, table],
    );
    const row = result.rows[0];
    if (!row) return undefined;
    return {
      schema,
      table,
      relid: row.relid,
      columns: row.columns,
      primaryKey: row.primary_key,
      rowSecurity: row.row_security,
      fullOldRows: row.full_old_rows,
    };
  }
}
