/**
 * What the REST layer knows of the database, per exposed schema: tables and views with their
 * columns and keys, the foreign keys between them (also through views), functions, computed
 * fields and relationships, and the names casts and text searches may use. Read once from the
 * system catalogue as the owner (like PostgREST's schema cache); grants and policies still
 * decide at run time because every statement runs as the caller.
 */
import type { Queryable } from '../db/database';
import {
  BASE_COLUMNS_SQL,
  FOREIGN_KEYS_SQL,
  ROUTINES_SQL,
  ROW_FUNCTIONS_SQL,
  TABLES_SQL,
  TEXT_SEARCH_CONFIGS_SQL,
  TYPES_SQL,
} from './catalogueSql';
import { qualified } from './sqlText';
import { viewColumnSources } from './viewColumns';
import {
  schemaForeignKeys,
  viewUniqueKeys,
  type BaseForeignKey,
  type Relation,
  type SchemaForeignKey,
} from './viewKeys';

export interface Column {
  name: string;
  /** `format_type` of the column, e.g. `uuid`, `timestamp without time zone`. */
  type: string;
}

export interface Table {
  schema: string;
  name: string;
  /** Tables take upserts and report whether a row was inserted; views and foreign tables do not. */
  kind: 'table' | 'view' | 'foreign';
  columns: Column[];
  columnByName: Map<string, Column>;
  /** Column sets that are unique: the primary key and unique constraints or indexes. */
  uniqueKeys: string[][];
  /** The primary key's columns; empty for views and tables without one. */
  primaryKey: string[];
}

export type ForeignKey = SchemaForeignKey;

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
  /** Declared volatile (the default): it may write, so it runs read-write only for POST. */
  volatile: boolean;
  /** `void`, a scalar, or rows with these columns (a table type, a composite or `returns table`). */
  returns:
    { kind: 'void' } | { kind: 'scalar'; type: string } | { kind: 'rows'; columns: Column[] };
  /** The table or view of the schema whose rows it answers, which embeds and computed fields start from. */
  returnTable: string | undefined;
}

/** A function of a row answering a value: `full_name(people)`, usable as a column. */
export interface ComputedField {
  name: string;
  type: string;
}

/** A function of a row answering rows of a table or view: an embed by the function's name. */
export interface ComputedRelationship {
  name: string;
  source: string;
  target: string;
  /** `returns setof … rows 1`, or a single row: the embed is an object. */
  toOne: boolean;
}

export interface Catalogue {
  schema: string;
  tables: Map<string, Table>;
  foreignKeys: ForeignKey[];
  routines: Map<string, Routine[]>;
  /** By table, then function name. */
  computedFields: Map<string, Map<string, ComputedField>>;
  computedRelationships: Map<string, Map<string, ComputedRelationship>>;
  /** The SQL text of each type name a cast may use, e.g. `int` → `integer`. */
  castTypes: Map<string, string>;
  /** Text search configurations by name, with their schema-qualified names. */
  textSearchConfigs: Map<string, string>;
}

interface TableRow {
  oid: number;
  name: string;
  relkind: string;
  columns: { name: string; type: string; attnum: number }[] | null;
  unique_keys: string[][] | null;
  primary_key: string[] | null;
  view_action: string | null;
}

interface ForeignKeyRow {
  name: string;
  table_oid: number;
  ref_table_oid: number;
  columns: string[];
  ref_columns: string[];
}

interface RowFunctionRow {
  name: string;
  source: string;
  target: string | null;
  returns_set: boolean;
  rows: number;
  return_type: string;
}

interface RoutineRow {
  name: string;
  args: { name: string | null; type: string; mode: string }[] | null;
  default_count: number;
  returns_set: boolean;
  volatility: 'i' | 's' | 'v';
  return_type: string;
  return_kind: 'void' | 'scalar' | 'composite' | 'record';
  return_columns: { name: string; type: string }[] | null;
  return_table: string | null;
}

/** Type names Postgres knows by a keyword rather than by a `pg_type` name. */
const TYPE_KEYWORDS: Record<string, string> = {
  int: 'integer',
  integer: 'integer',
  smallint: 'smallint',
  bigint: 'bigint',
  real: 'real',
  float: 'double precision',
  decimal: 'numeric',
  boolean: 'boolean',
  char: 'character',
  character: 'character',
};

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
  return {
    schema,
    name: row.name,
    args,
    returnsSet: row.returns_set,
    volatile: row.volatility === 'v',
    returns,
    returnTable: row.return_table ?? undefined,
  };
}

function byName<T extends { name: string }>(items: T[]): Map<string, T> {
  return new Map(items.map((item) => [item.name, item]));
}

function tableKind(relkind: string): Table['kind'] {
  if (relkind === 'r' || relkind === 'p') return 'table';
  return relkind === 'f' ? 'foreign' : 'view';
}

function addTo<T>(map: Map<string, Map<string, T>>, key: string, name: string, value: T): void {
  const inner = map.get(key) ?? new Map<string, T>();
  inner.set(name, value);
  map.set(key, inner);
}

async function loadSchema(
  db: Queryable,
  schema: string,
  shared: Pick<Catalogue, 'castTypes' | 'textSearchConfigs'>,
  baseKeys: BaseForeignKey[],
): Promise<Catalogue> {
  const [tables, routines, rowFunctions] = await Promise.all([
    db.query<TableRow>(TABLES_SQL, [schema]),
    db.query<RoutineRow>(ROUTINES_SQL, [schema]),
    db.query<RowFunctionRow>(ROW_FUNCTIONS_SQL, [schema]),
  ]);
  const relations: Relation[] = tables.rows.map((row) => ({
    oid: row.oid,
    name: row.name,
    sources: row.view_action === null ? undefined : viewColumnSources(row.view_action),
    uniqueKeys: row.unique_keys ?? [],
  }));
  const baseOids = [...new Set(relations.flatMap((r) => (r.sources ?? []).map((s) => s.table)))];
  const baseNames = new Map<number, Map<number, string>>();
  if (baseOids.length > 0) {
    const columns = await db.query<{ table_oid: number; attnum: number; name: string }>(
      BASE_COLUMNS_SQL,
      [baseOids],
    );
    for (const row of columns.rows) {
      const names = baseNames.get(row.table_oid) ?? new Map<number, string>();
      names.set(row.attnum, row.name);
      baseNames.set(row.table_oid, names);
    }
  }
  const baseUnique = new Map(relations.map((relation) => [relation.oid, relation.uniqueKeys]));
  const catalogue: Catalogue = {
    schema,
    tables: new Map(),
    foreignKeys: schemaForeignKeys(relations, baseKeys, baseNames),
    routines: new Map(),
    computedFields: new Map(),
    computedRelationships: new Map(),
    ...shared,
  };
  tables.rows.forEach((row, index) => {
    const columns = (row.columns ?? []).map(({ name, type }) => ({ name, type }));
    const relation = relations[index];
    const uniqueKeys =
      relation?.sources === undefined
        ? (row.unique_keys ?? [])
        : viewUniqueKeys(relation, baseUnique, baseNames);
    catalogue.tables.set(row.name, {
      schema,
      name: row.name,
      kind: tableKind(row.relkind),
      columns,
      columnByName: byName(columns),
      uniqueKeys,
      primaryKey: row.primary_key ?? [],
    });
  });
  for (const row of routines.rows) {
    const routine = toRoutine(schema, row);
    const overloads = catalogue.routines.get(routine.name) ?? [];
    overloads.push(routine);
    catalogue.routines.set(routine.name, overloads);
  }
  for (const row of rowFunctions.rows) {
    if (row.target !== null) {
      const toOne = !row.returns_set || row.rows === 1;
      addTo(catalogue.computedRelationships, row.source, row.name, {
        name: row.name,
        source: row.source,
        target: row.target,
        toOne,
      });
    } else if (!row.returns_set) {
      addTo(catalogue.computedFields, row.source, row.name, {
        name: row.name,
        type: row.return_type,
      });
    }
  }
  return catalogue;
}

/** The schema cache of each exposed schema. */
export async function loadCatalogues(
  db: Queryable,
  schemas: string[],
): Promise<Map<string, Catalogue>> {
  const [types, configs, keys] = await Promise.all([
    db.query<{ name: string; schema: string }>(TYPES_SQL, [['pg_catalog', ...schemas]]),
    db.query<{ name: string; schema: string }>(TEXT_SEARCH_CONFIGS_SQL),
    db.query<ForeignKeyRow>(FOREIGN_KEYS_SQL),
  ]);
  const castTypes = new Map(Object.entries(TYPE_KEYWORDS));
  for (const row of types.rows) {
    if (!castTypes.has(row.name)) castTypes.set(row.name, qualified(row.schema, row.name));
  }
  const textSearchConfigs = new Map<string, string>();
  for (const row of configs.rows) {
    if (!textSearchConfigs.has(row.name) || row.schema === 'pg_catalog')
      textSearchConfigs.set(row.name, qualified(row.schema, row.name));
  }
  const baseKeys = keys.rows.map((row) => ({
    name: row.name,
    tableOid: row.table_oid,
    refTableOid: row.ref_table_oid,
    columns: row.columns,
    refColumns: row.ref_columns,
  }));
  const shared = { castTypes, textSearchConfigs };
  const catalogues = await Promise.all(
    schemas.map((schema) => loadSchema(db, schema, shared, baseKeys)),
  );
  return new Map(catalogues.map((catalogue) => [catalogue.schema, catalogue]));
}
