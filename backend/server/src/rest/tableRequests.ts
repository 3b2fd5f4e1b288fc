/** Reads and writes of `/rest/v1/<table>`: one statement in one transaction as the caller. */
import type { Table } from './catalogue';
import { contentRange, negotiate } from './negotiation';
import {
  parsePreferences,
  preferenceApplied,
  refuseInvalid,
  type Preferences,
} from './preferences';
import { columnsNeeded, planRead, rowOfColumns, tableSource, type ReadNode } from './readPlan';
import { readStatement } from './readSql';
import { parseRequestQuery, type RequestQuery } from './requestQuery';
import { inTransaction } from './requestTransaction';
import {
  invalidBody,
  maxAffectedExceeded,
  unknownBodyColumn,
  unknownColumn,
  unknownTable,
  unsupported,
  whereClauseRequired,
} from './restError';
import {
  isRecord,
  parseJson,
  partialStatus,
  runRead,
  shape,
  type RestContext,
  type RestRequest,
  type RestResponse,
} from './restResponse';
import { ident, Params, qualified } from './sqlText';
import {
  deleteSql,
  INSERTED,
  insertSql,
  updateSql,
  WRITE_ALIAS,
  type Conflict,
  type Mutation,
  type Returning,
  type RowGroup,
} from './writeSql';

function requestPreferences(request: RestRequest): Preferences {
  const prefs = parsePreferences(request.headers.get('prefer'));
  refuseInvalid(prefs);
  return prefs;
}

function withApplied(response: RestResponse, prefs: Preferences): RestResponse {
  return { ...response, headers: { ...response.headers, ...preferenceApplied(prefs) } };
}

export async function readTable(
  ctx: RestContext,
  name: string,
  request: RestRequest,
): Promise<RestResponse> {
  const { catalogue } = ctx;
  const prefs = requestPreferences(request);
  const representation = negotiate(request.headers.get('accept') ?? undefined);
  const source = tableSource(catalogue, name);
  const root = planRead(catalogue, source, parseRequestQuery(request.params), {
    aggregates: ctx.aggregates,
    maxEmbedDepth: ctx.limits.maxEmbedDepth,
    maxRows: ctx.limits.maxRows,
  });
  const params = new Params();
  const sql = readStatement(
    root,
    {
      schema: catalogue.schema,
      from: `${qualified(catalogue.schema, name)} AS ${ident(root.alias)}`,
      count: prefs.count !== undefined,
      stripNulls: representation.stripNulls,
      csv: representation.media === 'csv',
    },
    params,
  );
  const result = await inTransaction(
    ctx.run,
    request.claims,
    prefs,
    (tx) => runRead(tx, sql, params),
    { readOnly: true },
  );
  const offset = root.offset ?? 0;
  const status = partialStatus(offset, result.page_rows, result.total);
  return withApplied(shape(result, representation, offset, status), prefs);
}

/** The written columns: `columns=` when given, else every key of the body; each must exist. */
function writtenColumns(
  table: Table,
  rows: Record<string, unknown>[],
  listed: string[] | undefined,
): string[] {
  const names = listed ?? [...new Set(rows.flatMap((row) => Object.keys(row)))];
  for (const name of names)
    if (!table.columnByName.has(name)) throw unknownBodyColumn(table.name, name);
  return names;
}

/** The table a write names and its query, refused before any SQL when either is unusable. */
function writeTarget(
  ctx: RestContext,
  name: string,
  request: RestRequest,
): { table: Table; query: RequestQuery; prefs: Preferences } {
  const table = ctx.catalogue.tables.get(name);
  if (!table) throw unknownTable(ctx.catalogue.schema, name);
  const query = parseRequestQuery(request.params);
  const top = query.levels.get('');
  if (top && (top.limit !== undefined || top.offset !== undefined)) {
    throw unsupported('Limited writes are not served by this backend');
  }
  return { table, query, prefs: requestPreferences(request) };
}

/** `Prefer: resolution=…` makes an insert an upsert on `on_conflict`, or else the primary key. */
function conflictOf(table: Table, query: RequestQuery, prefs: Preferences): Conflict | undefined {
  if (!prefs.resolution) return undefined;
  const columns = query.onConflict ?? table.primaryKey;
  for (const name of columns) {
    if (!table.columnByName.has(name)) throw unknownColumn(table.name, name);
  }
  if (columns.length === 0)
    throw unsupported(`Table '${table.name}' has no primary key to resolve duplicates on`);
  return { columns, action: prefs.resolution };
}

/** The filters of a write: the hosted API refuses a write without any (`safeupdate`). */
function writeConditions(query: RequestQuery, command: 'UPDATE' | 'DELETE') {
  const conditions = query.levels.get('')?.conditions ?? [];
  if (conditions.length === 0) throw whereClauseRequired(command);
  return conditions;
}

interface PlannedWrite {
  table: Table;
  query: RequestQuery;
  prefs: Preferences;
  /** The status of a write that inserted rows (201) or changed them (200). */
  status: number;
  /** PATCH and DELETE count against `max-affected`. */
  limited: boolean;
  /** An upsert reports 200 when it only updated rows. */
  upsert: boolean;
  mutation: (returned: Returning, params: Params) => Mutation;
}

function checkAffected(write: PlannedWrite, affected: number): void {
  const { maxAffected } = write.prefs;
  if (write.limited && maxAffected !== undefined && affected > maxAffected)
    throw maxAffectedExceeded(affected);
}

interface WriteOutcome {
  affected: number;
  inserted: boolean;
}

function writeStatus(write: PlannedWrite, inserted: boolean): number {
  return write.upsert && !inserted ? 200 : write.status;
}

async function writeMinimal(ctx: RestContext, request: RestRequest, write: PlannedWrite) {
  const params = new Params();
  const inserted = write.upsert && write.table.kind === 'table';
  const { ctes, rows } = write.mutation({ columns: [], inserted }, params);
  const outcome = inserted ? `coalesce(bool_or(${INSERTED}), false)` : 'true';
  const sql = `WITH ${ctes} SELECT count(*)::int AS affected, ${outcome} AS inserted FROM (${rows}) AS _m`;
  const result = await inTransaction(ctx.run, request.claims, write.prefs, async (tx) => {
    const { rows: found } = await tx.query<WriteOutcome>(sql, params.values);
    const row = found[0] ?? { affected: 0, inserted: false };
    checkAffected(write, row.affected);
    return row;
  });
  const status = write.upsert
    ? writeStatus(write, result.inserted)
    : write.status === 201
      ? 201
      : 204;
  const headers: Record<string, string> = {
    'Content-Range': contentRange(0, 0, write.prefs.count ? result.affected : undefined),
  };
  return withApplied({ status, headers, body: null }, write.prefs);
}

/** `Location` of the row a `return=headers-only` insert created, by its primary key. */
function location(table: Table, body: string): Record<string, string> {
  const [row] = JSON.parse(body) as Record<string, unknown>[];
  if (!row || table.primaryKey.length === 0) return {};
  const filters = table.primaryKey.map(
    (column) => `${encodeURIComponent(column)}=eq.${encodeURIComponent(String(row[column]))}`,
  );
  return { Location: `/${table.name}?${filters.join('&')}` };
}

async function writeReturning(ctx: RestContext, request: RestRequest, write: PlannedWrite) {
  const { catalogue } = ctx;
  const { table, prefs } = write;
  const headersOnly = prefs.returning === 'headers-only';
  const representation = headersOnly
    ? ({ media: 'json', stripNulls: false } as const)
    : negotiate(request.headers.get('accept') ?? undefined);
  const query: RequestQuery = headersOnly
    ? {
        ...write.query,
        select: table.primaryKey.map((name) => ({
          kind: 'field' as const,
          field: { name, json: [] },
          alias: undefined,
          cast: undefined,
          aggregate: undefined,
        })),
      }
    : write.query;
  const plan = planRead(catalogue, tableSource(catalogue, table.name), query, {
    aggregates: ctx.aggregates,
    maxEmbedDepth: ctx.limits.maxEmbedDepth,
    ofWrite: true,
  });
  const columns = columnsNeeded(plan);
  const root: ReadNode = {
    ...plan,
    source: { ...plan.source, wholeRow: rowOfColumns(catalogue, table.name, table.columns) },
  };
  const params = new Params();
  const inserted = write.upsert && table.kind === 'table';
  const { ctes, rows } = write.mutation({ columns, inserted }, params);
  const read = readStatement(
    root,
    {
      schema: catalogue.schema,
      from: `pgrst_source AS ${ident(WRITE_ALIAS)}`,
      count: false,
      stripNulls: representation.stripNulls,
      csv: representation.media === 'csv',
    },
    params,
  );
  const outcome = inserted
    ? `(SELECT coalesce(bool_or(${INSERTED}), false) FROM pgrst_source)`
    : 'true';
  const sql = `WITH ${ctes}, pgrst_source AS (${rows}) SELECT _s.*, ${outcome} AS inserted FROM (${read}) AS _s`;
  const result = await inTransaction(ctx.run, request.claims, prefs, async (tx) => {
    const found = await tx.query<{ body: string; page_rows: number; inserted: boolean }>(
      sql,
      params.values,
    );
    const row = found.rows[0] ?? { body: '[]', page_rows: 0, inserted: false };
    checkAffected(write, row.page_rows);
    const status = writeStatus(write, row.inserted);
    if (headersOnly) {
      const headers = write.status === 201 ? location(table, row.body) : {};
      return { status, headers, body: null };
    }
    const response = shape(row, representation, 0, status);
    if (prefs.count)
      response.headers['Content-Range'] = contentRange(0, row.page_rows, row.page_rows);
    return response;
  });
  return withApplied(result, prefs);
}

function runWrite(ctx: RestContext, request: RestRequest, write: PlannedWrite) {
  return write.prefs.returning === 'representation' || write.prefs.returning === 'headers-only'
    ? writeReturning(ctx, request, write)
    : writeMinimal(ctx, request, write);
}

/** An update or delete: answered 200 (or 204), and counted against `max-affected`. */
function runChange(
  ctx: RestContext,
  request: RestRequest,
  target: Pick<PlannedWrite, 'table' | 'query' | 'prefs'>,
  mutation: PlannedWrite['mutation'],
): Promise<RestResponse> {
  return runWrite(ctx, request, { ...target, status: 200, limited: true, upsert: false, mutation });
}

/**
 * The rows of an insert: one group, or under `missing=default` one group per set of keys, so
 * that the columns an object leaves out take their defaults.
 */
function rowGroups(rows: Record<string, unknown>[], columns: string[], prefs: Preferences) {
  if (!prefs.missingDefault) return [{ columns, body: JSON.stringify(rows) }];
  const groups = new Map<string, { columns: string[]; rows: Record<string, unknown>[] }>();
  for (const row of rows) {
    const named = columns.filter((column) => Object.hasOwn(row, column));
    const key = JSON.stringify(named);
    const group = groups.get(key) ?? { columns: named, rows: [] };
    group.rows.push(row);
    groups.set(key, group);
  }
  return [...groups.values()].map((group): RowGroup => ({
    columns: group.columns,
    body: JSON.stringify(group.rows),
  }));
}

export async function insertRows(
  ctx: RestContext,
  name: string,
  request: RestRequest,
): Promise<RestResponse> {
  const { table, query, prefs } = writeTarget(ctx, name, request);
  const payload = parseJson(request.body);
  const rows = Array.isArray(payload) ? payload : [payload];
  if (!rows.every(isRecord))
    throw invalidBody('The body must be a JSON object or an array of objects');
  const columns = writtenColumns(table, rows, query.columns);
  const conflict = conflictOf(table, query, prefs);
  const groups = rowGroups(rows, columns, prefs);
  return runWrite(ctx, request, {
    table,
    query,
    prefs,
    status: 201,
    limited: false,
    upsert: conflict !== undefined,
    mutation: (returned, params) => insertSql(table, groups, conflict, returned, params),
  });
}

export async function updateRows(
  ctx: RestContext,
  name: string,
  request: RestRequest,
): Promise<RestResponse> {
  const { table, query, prefs } = writeTarget(ctx, name, request);
  const payload = parseJson(request.body);
  if (!isRecord(payload)) throw invalidBody('The body must be a JSON object');
  const columns = writtenColumns(table, [payload], undefined);
  if (columns.length === 0) {
    const representation = negotiate(request.headers.get('accept') ?? undefined);
    if (prefs.returning !== 'representation')
      return { status: 204, headers: { 'Content-Range': '*/*' }, body: null };
    return shape({ body: '[]', page_rows: 0 }, representation, 0, 200);
  }
  const conditions = writeConditions(query, 'UPDATE');
  const body = JSON.stringify(payload);
  return runChange(ctx, request, { table, query, prefs }, (returned, params) =>
    updateSql(ctx.catalogue, table, columns, body, conditions, returned, params),
  );
}

export async function deleteRows(
  ctx: RestContext,
  name: string,
  request: RestRequest,
): Promise<RestResponse> {
  const { table, query, prefs } = writeTarget(ctx, name, request);
  const conditions = writeConditions(query, 'DELETE');
  return runChange(ctx, request, { table, query, prefs }, (returned, params) =>
    deleteSql(ctx.catalogue, table, conditions, returned, params),
  );
}
