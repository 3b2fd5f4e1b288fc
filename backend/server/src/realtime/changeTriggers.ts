import type { Queryable } from '../db/database';
import { isPostgresError } from '../rest/postgresError';
import { PUBLICATION, qualifiedName, quoteIdent } from './publishedTables';

/** The NOTIFY channel row changes of published tables are announced on. */
export const CHANGE_CHANNEL = 'realtime_row_changes';

const TRIGGER_NAME = 'realtime_row_change';

/** Longest column value kept in a change notice; NOTIFY takes at most 8000 bytes. */
const KEPT_VALUE_BYTES = 256;
const NOTICE_BUDGET_BYTES = 7500;

/**
 * The row trigger's function. It announces the table, the operation, the primary key (the
 * trigger's arguments name its columns), the new row and the old row's short values, and the
 * transaction's time, which is what the change is stamped with however late it is delivered. A
 * new row too large for NOTIFY is left out and read again by the change feed.
 */
const notifyFunctionSql = `
create or replace function realtime.notify_row_change() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  new_row jsonb := case when tg_op = 'DELETE' then null else to_jsonb(new) end;
  old_row jsonb := case when tg_op = 'INSERT' then null else to_jsonb(old) end;
  row_key jsonb := '{}'::jsonb;
  notice jsonb;
  i integer;
begin
  for i in 0 .. tg_nargs - 1 loop
    row_key := row_key || jsonb_build_object(tg_argv[i], coalesce(new_row, old_row) -> tg_argv[i]);
  end loop;
  notice := jsonb_build_object('schema', tg_table_schema, 'table', tg_table_name, 'type', tg_op, 'key', row_key,
    'commit_timestamp', to_char(now() at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'));
  if new_row is not null then
    notice := notice || jsonb_build_object('new', new_row);
  end if;
  if old_row is not null then
    notice := notice || jsonb_build_object('old', (
      select coalesce(jsonb_object_agg(e.key, e.value), '{}'::jsonb)
        from jsonb_each(old_row) as e
       where octet_length(e.value::text) <= ${KEPT_VALUE_BYTES}));
  end if;
  if octet_length(notice::text) > ${NOTICE_BUDGET_BYTES} then
    notice := notice - 'new';
  end if;
  if octet_length(notice::text) > ${NOTICE_BUDGET_BYTES} then
    notice := notice || jsonb_build_object('old', row_key);
  end if;
  -- Only a primary key beyond NOTIFY's limit gets here; the write must go through all the same.
  if octet_length(notice::text) > ${NOTICE_BUDGET_BYTES} then
    return null;
  end if;
  perform pg_notify('${CHANGE_CHANNEL}', notice::text);
  return null;
end
$$`;

function literal(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

/**
 * Gives every published table with a primary key the change trigger, where it is missing.
 * Run at start and again whenever a subscription is made, which covers tables published later.
 */
export async function addMissingTriggers(db: Queryable): Promise<void> {
  const missing = await db.query<{ schema: string; table: string; primary_key: string[] | null }>(
    `select p.schemaname as schema, p.tablename as table,
            (select json_agg(a.attname order by k.ord)
               from pg_index i
               cross join lateral unnest(i.indkey) with ordinality as k(attnum, ord)
               join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.attnum
              where i.indrelid = c.oid and i.indisprimary) as primary_key
       from pg_publication_tables p
       join pg_namespace n on n.nspname = p.schemaname
       join pg_class c on c.relnamespace = n.oid and c.relname = p.tablename
      where p.pubname = $1
        and not exists (select 1 from pg_trigger t where t.tgrelid = c.oid and t.tgname = $2)`,
    [PUBLICATION, TRIGGER_NAME],
  );
  for (const table of missing.rows) {
    // Without a primary key a changed row cannot be read again; such tables are not streamed.
    if (!table.primary_key || table.primary_key.length === 0) continue;
    try {
      await db.query(
        `create trigger ${quoteIdent(TRIGGER_NAME)} after insert or update or delete on ${qualifiedName(table)}
         for each row execute function realtime.notify_row_change(${table.primary_key.map(literal).join(', ')})`,
      );
    } catch (error) {
      // Another start or join created it meanwhile ("duplicate object").
      if (!isPostgresError(error) || error.code !== '42710') throw error;
    }
  }
}

/** The trigger function (replaced at every start, so it follows this code) and the triggers. */
export async function installChangeTriggers(db: Queryable): Promise<void> {
  await db.query('create schema if not exists realtime');
  await db.query(notifyFunctionSql);
  await addMissingTriggers(db);
}
