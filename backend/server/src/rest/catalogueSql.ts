/** The system-catalogue queries behind the REST layer's schema cache; each takes the schema as `$1`. */

export const TABLES_SQL = `
select c.oid::int as oid, c.relname as name, c.relkind::text as relkind,
  (select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, a.atttypmod), 'attnum', a.attnum) order by a.attnum)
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
    where i.indrelid = c.oid and i.indisprimary) as primary_key,
  (select r.ev_action::text from pg_rewrite r
    where r.ev_class = c.oid and r.rulename = '_RETURN' and c.relkind in ('v', 'm')) as view_action
from pg_class c
join pg_namespace n on n.oid = c.relnamespace
where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'f', 'p')`;

/** Foreign keys of every user schema, oldest first: views of one schema may show tables of another. */
export const FOREIGN_KEYS_SQL = `
select con.conname as name, con.conrelid::int as table_oid, con.confrelid::int as ref_table_oid,
  (select json_agg(a.attname order by k.ord) from unnest(con.conkey) with ordinality as k(attnum, ord)
     join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.attnum) as columns,
  (select json_agg(a.attname order by k.ord) from unnest(con.confkey) with ordinality as k(attnum, ord)
     join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.attnum) as ref_columns
from pg_constraint con
join pg_class src on src.oid = con.conrelid
join pg_namespace sn on sn.oid = src.relnamespace
where con.contype = 'f' and sn.nspname not in ('pg_catalog', 'information_schema')
order by con.oid`;

/** Columns of the tables that views show, by oid and attribute number. */
export const BASE_COLUMNS_SQL = `
select a.attrelid::int as table_oid, a.attnum::int as attnum, a.attname as name
from pg_attribute a
where a.attrelid = any($1::oid[]) and a.attnum > 0 and not a.attisdropped`;

/**
 * Functions of one argument of a table's row type: computed fields when they answer a value,
 * computed relationships when they answer rows of a table or view of the schema.
 */
export const ROW_FUNCTIONS_SQL = `
select p.proname as name, arg.relname as source, ret.relname as target,
  p.proretset as returns_set, p.prorows::float8 as rows, format_type(p.prorettype, null) as return_type
from pg_proc p
join pg_namespace n on n.oid = p.pronamespace
join pg_type at on at.oid = p.proargtypes[0]
join pg_class arg on arg.oid = at.typrelid
join pg_namespace an on an.oid = arg.relnamespace
join pg_type rt on rt.oid = p.prorettype
left join pg_class ret on ret.oid = rt.typrelid
left join pg_namespace rn on rn.oid = ret.relnamespace
where n.nspname = $1 and an.nspname = $1 and p.pronargs = 1 and p.prokind = 'f'
  and p.prorettype <> 'void'::regtype and (ret.oid is null or rn.nspname = $1)`;

/** Type names a cast may name: those of `pg_catalog` and of the exposed schemas. */
export const TYPES_SQL = `
select t.typname as name, n.nspname as schema
from pg_type t
join pg_namespace n on n.oid = t.typnamespace
where n.nspname = any($1::text[]) and t.typtype in ('b', 'd', 'e', 'r', 'm', 'c')
  and (t.typtype <> 'c' or n.nspname <> 'pg_catalog')
  and t.typisdefined and left(t.typname, 1) <> '_'`;

export const TEXT_SEARCH_CONFIGS_SQL = `
select c.cfgname as name, n.nspname as schema
from pg_ts_config c
join pg_namespace n on n.oid = c.cfgnamespace`;

export const ROUTINES_SQL = `
select p.proname as name,
  (select json_agg(json_build_object('name', a.name, 'type', format_type(a.type, null), 'mode', a.mode) order by a.ord)
     from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[]),
                 coalesce(p.proargmodes, array_fill('i'::"char", array[p.pronargs::int])),
                 coalesce(p.proargnames, array_fill(null::text, array[coalesce(array_length(p.proallargtypes, 1), p.pronargs::int)])))
          with ordinality as a(type, mode, name, ord)) as args,
  p.pronargdefaults::int as default_count,
  p.proretset as returns_set,
  p.provolatile as volatility,
  format_type(p.prorettype, null) as return_type,
  case when p.prorettype = 'void'::regtype then 'void'
       when t.typtype = 'c' then 'composite'
       when p.prorettype = 'record'::regtype then 'record'
       else 'scalar' end as return_kind,
  (select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, a.atttypmod)) order by a.attnum)
     from pg_attribute a
    where t.typtype = 'c' and a.attrelid = t.typrelid and a.attnum > 0 and not a.attisdropped) as return_columns,
  (select c.relname from pg_class c
    where c.oid = t.typrelid and c.relnamespace = p.pronamespace and c.relkind in ('r', 'v', 'm', 'f', 'p')) as return_table
from pg_proc p
join pg_namespace n on n.oid = p.pronamespace
join pg_type t on t.oid = p.prorettype
where n.nspname = $1 and p.prokind = 'f'`;
