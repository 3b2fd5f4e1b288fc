import type { Queryable } from '../../server/src/db/database';

/** Relation kinds read as tables and as views. */
export const tableKinds: ReadonlySet<string> = new Set(['r', 'p', 'f']);
export const viewKinds: ReadonlySet<string> = new Set(['v', 'm']);
/** Argument modes a caller passes values for: in, inout, variadic. */
export const inputModes: ReadonlySet<string> = new Set(['i', 'b', 'v']);

/** One entry of pg_type, with what the mapping to TypeScript needs. */
export interface PgType {
  oid: number;
  schema: string;
  name: string;
  /** b base, c composite (also every table's row type), d domain, e enum, p pseudo, r range. */
  kind: string;
  /** Element type of an array, 0 otherwise. */
  element: number;
  /** Underlying type of a domain, 0 otherwise. */
  base: number;
  /** Relation of a composite type, with its kind (r, p, f, v, m or c). */
  relation: { name: string; kind: string } | null;
  enumValues: string[];
}

export interface PgColumn {
  name: string;
  type: number;
  nullable: boolean;
  hasDefault: boolean;
  /** '' none, 'a' always, 'd' by default. */
  identity: string;
  generated: boolean;
  /** Whether a view lets the column be written. */
  updatable: boolean;
}

export interface PgRelation {
  name: string;
  /** r table, p partitioned table, f foreign table, v view, m materialized view, c composite type. */
  kind: string;
  /** Views whose rows can be updated and deleted through them. */
  updatable: boolean;
  columns: PgColumn[];
}

export interface PgRelationship {
  foreignKeyName: string;
  relation: string;
  columns: string[];
  isOneToOne: boolean;
  referencedRelation: string;
  referencedColumns: string[];
}

export interface PgArgument {
  name: string;
  type: number;
  /** i in, o out, b inout, v variadic, t column of `returns table`. */
  mode: string;
  hasDefault: boolean;
}

export interface PgFunction {
  name: string;
  args: PgArgument[];
  returnType: number;
  returnsSet: boolean;
}

/** What the types of one schema are built from: its relations, keys, functions and all types. */
export interface Catalogue {
  schema: string;
  types: Map<number, PgType>;
  relations: PgRelation[];
  relationships: PgRelationship[];
  functions: PgFunction[];
}

const typesSql = `
  select t.oid::int as oid, n.nspname as schema, t.typname as name, t.typtype as kind,
         case when t.typcategory = 'A' then t.typelem::int else 0 end as element,
         t.typbasetype::int as base,
         case when c.oid is null then null
              else json_build_object('name', c.relname, 'kind', c.relkind) end as relation,
         coalesce((select array_agg(e.enumlabel::text order by e.enumsortorder)
                   from pg_enum e where e.enumtypid = t.oid), '{}') as "enumValues"
  from pg_type t
  join pg_namespace n on n.oid = t.typnamespace
  left join pg_class c on c.oid = t.typrelid`;

const relationsSql = `
  select c.relname as name, c.relkind as kind,
         c.relkind = 'v' and (pg_relation_is_updatable(c.oid::regclass, false) & 20) = 20 as updatable,
         coalesce((
           select json_agg(json_build_object(
             'name', a.attname, 'type', a.atttypid::int, 'nullable', not a.attnotnull,
             'hasDefault', a.atthasdef, 'identity', a.attidentity, 'generated', a.attgenerated <> '',
             'updatable', pg_column_is_updatable(c.oid::regclass, a.attnum, false))
             order by a.attnum)
           from pg_attribute a
           where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped), '[]') as columns
  from pg_class c
  join pg_namespace n on n.oid = c.relnamespace
  where n.nspname = $1 and c.relkind in ('r', 'p', 'f', 'v', 'm', 'c') and not c.relispartition`;

// One to one when the referencing columns, in any order, are a primary key or unique constraint.
const relationshipsSql = `
  select k.conname as "foreignKeyName", src.relname as relation,
         cols.names as columns, refs.names as "referencedColumns", dst.relname as "referencedRelation",
         exists (
           select 1 from pg_constraint u
           where u.conrelid = k.conrelid and u.contype in ('p', 'u')
             and u.conkey @> k.conkey and u.conkey <@ k.conkey
         ) as "isOneToOne"
  from pg_constraint k
  join pg_class src on src.oid = k.conrelid
  join pg_namespace srcn on srcn.oid = src.relnamespace
  join pg_class dst on dst.oid = k.confrelid
  join pg_namespace dstn on dstn.oid = dst.relnamespace
  cross join lateral (
    select array_agg(a.attname::text order by key.ord) as names
    from unnest(k.conkey) with ordinality as key(attnum, ord)
    join pg_attribute a on a.attrelid = k.conrelid and a.attnum = key.attnum
  ) as cols
  cross join lateral (
    select array_agg(a.attname::text order by key.ord) as names
    from unnest(k.confkey) with ordinality as key(attnum, ord)
    join pg_attribute a on a.attrelid = k.confrelid and a.attnum = key.attnum
  ) as refs
  where k.contype = 'f' and k.conparentid = 0 and srcn.nspname = $1 and dstn.nspname = $1`;

// Trigger functions cannot be called over the REST API, so they are left out.
const functionsSql = `
  select p.proname as name, p.prorettype::int as "returnType", p.proretset as "returnsSet",
         p.pronargs as "inputCount", p.pronargdefaults as "defaultCount",
         coalesce(p.proallargtypes, p.proargtypes::oid[])::int[] as "argTypes",
         coalesce(p.proargmodes::text[], array_fill('i'::text,
                  array[cardinality(coalesce(p.proallargtypes, p.proargtypes::oid[]))])) as "argModes",
         coalesce(p.proargnames, array_fill(''::text,
                  array[cardinality(coalesce(p.proallargtypes, p.proargtypes::oid[]))])) as "argNames"
  from pg_proc p
  join pg_namespace n on n.oid = p.pronamespace
  where n.nspname = $1 and p.prokind = 'f'
    and p.prorettype not in ('trigger'::regtype, 'event_trigger'::regtype)
  order by p.proname, p.oid`;

interface FunctionRow {
  name: string;
  returnType: number;
  returnsSet: boolean;
  inputCount: number;
  defaultCount: number;
  argTypes: number[];
  argModes: string[];
  argNames: string[];
}

/** Defaults belong to the last input arguments, in order. */
function functionFrom(row: FunctionRow): PgFunction {
  let inputIndex = 0;
  const args = row.argTypes.map((type, index) => {
    const mode = row.argModes[index] ?? 'i';
    const isInput = inputModes.has(mode);
    const hasDefault = isInput && inputIndex >= row.inputCount - row.defaultCount;
    if (isInput) inputIndex += 1;
    return { name: row.argNames[index] ?? '', type, mode, hasDefault };
  });
  return { name: row.name, args, returnType: row.returnType, returnsSet: row.returnsSet };
}

/** Reads the catalogue of `schema` from a migrated database. */
export async function readCatalogue(db: Queryable, schema: string): Promise<Catalogue> {
  const typeRows = (await db.query<PgType>(typesSql)).rows;
  const types = new Map(typeRows.map((type) => [type.oid, type]));
  const relations = (await db.query<PgRelation>(relationsSql, [schema])).rows;
  const relationships = (await db.query<PgRelationship>(relationshipsSql, [schema])).rows;
  const functions = (await db.query<FunctionRow>(functionsSql, [schema])).rows.map(functionFrom);
  return { schema, types, relations, relationships, functions };
}
