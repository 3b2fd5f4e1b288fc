/**
 * What the REST layer knows of the database: the exposed schema's tables and views with their
 * columns, the foreign keys between them, and its functions. Read once from the system
 * catalogue as the owner (like PostgREST's schema cache); grants and policies still decide at
 * run time because every statement runs as the caller.
 */
import type { Queryable } from '../db/database';

export interface Column {
  name: string;
  /** `format_type` of the column, e.g. `uuid`, `timestamp without time zone`. */
  type: string;
}

export interface Table {
  schema: string;
  name: string;
  columns: Column[];
  columnByName: Map<string, Column>;
  /** Column sets that are unique: the primary key and unique constraints or indexes. */
  uniqueKeys: string[][];
  /** The primary key's columns; empty for views and tables without one. */
  primaryKey: string[];
}

export interface ForeignKey {
  name: string;
  table: string;
  columns: string[];
  refTable: string;
  refColumns: string[];
}

export interface RoutineArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface Routine {
  schema: string;
  name: string;
  args: RoutineArg[];
  returnsSet: boolean;
  /** `void`, a scalar, or rows with these columns (a table type, a composite or `returns table`). */
  returns:
    { kind: 'void' } | { kind: 'scalar'; type: string } | { kind: 'rows'; columns: Column[] };
}

export interface Catalogue {
  schema: string;
  tables: Map<string, Table>;
  foreignKeys: ForeignKey[];
  routines: Map<string, Routine[]>;
}

interface TableRow {
  name: string;
  columns: { name: string; type: string }[];
  unique_keys: string[][] | null;
  primary_key: string[] | null;
}

interface ForeignKeyRow {
  name: string;
  table: string;
  columns: string[];
  ref_table: string;
  ref_columns: string[];
}

interface RoutineRow {
  name: string;
  args: { name: string | null; type: string; mode: string }[] | null;
  default_count: number;
  returns_set: boolean;
  return_type: string;
  return_kind: 'void' | 'scalar' | 'composite' | 'record';
  return_columns: { name: string; type: string }[] | null;
}

const TABLES_SQL = `
select c.relname as name,
  (select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, a.atttypmod)) order by a.attnum)
     from pg_attribute a
    where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped) as columns,
  (select json_agg(cols)
     from (select (select json_agg(a.attname order by k.ord)
                     from unnest(i.indkey) with ordinality as k(attnum, ord)
                     join pg_attribute a on a.attrelid = c.oid and a.attnum = k.attnum) as cols
             from pg_index i
            where i.indrelid = c.oid and i.indisunique and i.indpred is null and i.indexprs is null) u) as unique_keys,
  (select json_agg(a.attname order by k.ord)
     from pg_index i
     cross join unnest(i.indkey) with ordinality as k(attnum, ord)
     join pg_attribute a on a.attrelid = c.oid and a.attnum = k.attnum
    where i.indrelid = c.oid and i.indisprimary) as primary_key
from pg_class c
join pg_namespace n on n.oid = c.relnamespace
where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'f', 'p')`;

const FOREIGN_KEYS_SQL = `
select con.conname as name, src.relname as table, dst.relname as ref_table,
  (select json_agg(a.attname order by k.ord) from unnest(con.conkey) with ordinality as k(attnum, ord)
     join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.attnum) as columns,
  (select json_agg(a.attname order by k.ord) from unnest(con.confkey) with ordinality as k(attnum, ord)
     join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.attnum) as ref_columns
from pg_constraint con
join pg_class src on src.oid = con.conrelid
join pg_class dst on dst.oid = con.confrelid
join pg_namespace sn on sn.oid = src.relnamespace
join pg_namespace dn on dn.oid = dst.relnamespace
where con.contype = 'f' and sn.nspname = $1 and dn.nspname = $1`;

const ROUTINES_SQL = `
select p.proname as name,
  (select json_agg(json_build_object('name', a.name, 'type', format_type(a.type, null), 'mode', a.mode) order by a.ord)
     from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[]),
                 coalesce(p.proargmodes, array_fill('i'::"char", array[p.pronargs::int])),
                 coalesce(p.proargnames, array_fill(null::text, array[coalesce(array_length(p.proallargtypes, 1), p.pronargs::int)])))
          with ordinality as a(type, mode, name, ord)) as args,
  p.pronargdefaults::int as default_count,
  p.proretset as returns_set,
  format_type(p.prorettype, null) as return_type,
  case when p.prorettype = 'void'::regtype then 'void'
       when t.typtype = 'c' then 'composite'
       when p.prorettype = 'record'::regtype then 'record'
       else 'scalar' end as return_kind,
  (select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, a.atttypmod)) order by a.attnum)
     from pg_attribute a
    where t.typtype = 'c' and a.attrelid = t.typrelid and a.attnum > 0 and not a.attisdropped) as return_columns
from pg_proc p
join pg_namespace n on n.oid = p.pronamespace
join pg_type t on t.oid = p.prorettype
where n.nspname = $1 and p.prokind = 'f'`;

function toRoutine(schema: string, row: RoutineRow): Routine {
  const all = row.args ?? [];
  const inputs = all.filter((arg) => arg.mode === 'i' || arg.mode === 'b' || arg.mode === 'v');
  const firstDefault = inputs.length - row.default_count;
  const args = inputs.map((arg, index) => ({
    name: arg.name ?? '',
    type: arg.type,
    hasDefault: index >= firstDefault,
  }));
  // Output parameters name the columns, even for a single one (whose return type is then scalar).
  const outputs = all.filter((arg) => arg.mode === 'o' || arg.mode === 'b' || arg.mode === 't');
  let returns: Routine['returns'];
  if (row.return_kind === 'void') returns = { kind: 'void' };
  else if (outputs.length > 0) {
    returns = {
      kind: 'rows',
      columns: outputs.map((arg) => ({ name: arg.name ?? '', type: arg.type })),
    };
  } else if (row.return_kind === 'composite')
    returns = { kind: 'rows', columns: row.return_columns ?? [] };
  else returns = { kind: 'scalar', type: row.return_type };
  return { schema, name: row.name, args, returnsSet: row.returns_set, returns };
}

export async function loadCatalogue(db: Queryable, schema = 'public'): Promise<Catalogue> {
  const [tables, foreignKeys, routines] = await Promise.all([
    db.query<TableRow>(TABLES_SQL, [schema]),
    db.query<ForeignKeyRow>(FOREIGN_KEYS_SQL, [schema]),
    db.query<RoutineRow>(ROUTINES_SQL, [schema]),
  ]);
  const catalogue: Catalogue = { schema, tables: new Map(), foreignKeys: [], routines: new Map() };
  for (const row of tables.rows) {
    const columns = row.columns ?? [];
    catalogue.tables.set(row.name, {
      schema,
      name: row.name,
      columns,
      columnByName: new Map(columns.map((column) => [column.name, column])),
      uniqueKeys: row.unique_keys ?? [],
      primaryKey: row.primary_key ?? [],
    });
  }
  for (const row of foreignKeys.rows) {
    catalogue.foreignKeys.push({
      name: row.name,
      table: row.table,
      columns: row.columns,
      refTable: row.ref_table,
      refColumns: row.ref_columns,
    });
  }
  for (const row of routines.rows) {
    const routine = toRoutine(schema, row);
    const overloads = catalogue.routines.get(routine.name) ?? [];
    overloads.push(routine);
    catalogue.routines.set(routine.name, overloads);
  }
  return catalogue;
}
