/** Reads and writes of `/rest/v1/<table>`: one statement in one transaction as the caller. */
import type { Catalogue, Table } from './catalogue';
import { contentRange, negotiate, preferences } from './negotiation';
import { columnsNeeded, planRead, tableSource } from './readPlan';
import { readStatement } from './readSql';
import { parseRequestQuery, type RequestQuery } from './requestQuery';
import {
  invalidBody,
  unknownBodyColumn,
  unknownColumn,
  unknownTable,
  unsupported,
} from './restError';
import {
  isRecord,
  parseJson,
  partialStatus,
  runRead,
  shape,
  type RestRequest,
  type RestResponse,
  type RunAsCaller,
} from './restResponse';
import { ident, Params, qualified } from './sqlText';
import { deleteSql, insertSql, updateSql, WRITE_ALIAS, type Conflict } from './writeSql';

export async function readTable(
  catalogue: Catalogue,
  run: RunAsCaller,
  name: string,
  request: RestRequest,
): Promise<RestResponse> {
  const representation = negotiate(request.headers.get('accept') ?? undefined);
  const { count } = preferences(request.headers.get('prefer') ?? undefined);
  const source = tableSource(catalogue, name);
  const root = planRead(catalogue, source, parseRequestQuery(request.params));
  const params = new Params();
  const from = `${qualified(catalogue.schema, name)} AS ${ident(root.alias)}`;
  const sql = readStatement(
    root,
    { schema: catalogue.schema, from, count, stripNulls: representation.stripNulls },
    params,
  );
  const result = await run(request.claims, (tx) => runRead(tx, sql, params));
  const offset = root.offset ?? 0;
  return shape(
    result,
    representation,
    offset,
    partialStatus(offset, result.page_rows, result.total),
  );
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
  catalogue: Catalogue,
  name: string,
  request: RestRequest,
): { table: Table; query: RequestQuery } {
  const table = catalogue.tables.get(name);
  if (!table) throw unknownTable(catalogue.schema, name);
  const query = parseRequestQuery(request.params);
  refusePaging(query);
  return { table, query };
}

/** `Prefer: resolution=…` makes an insert an upsert on `on_conflict`, or else the primary key. */
function conflictOf(table: Table, query: RequestQuery, request: RestRequest): Conflict | undefined {
  const { resolution } = preferences(request.headers.get('prefer') ?? undefined);
  if (!resolution) return undefined;
  const columns = query.onConflict ?? table.primaryKey;
  for (const name of columns) {
    if (!table.columnByName.has(name)) throw unknownColumn(table.name, name);
  }
  if (columns.length === 0)
    throw unsupported(`Table '${table.name}' has no primary key to resolve duplicates on`);
  return { columns, action: resolution };
}

/** `order` orders the rows a write answers; a limited write is not served. */
function refusePaging(query: RequestQuery): void {
  const top = query.levels.get('');
  if (top && (top.limit !== undefined || top.offset !== undefined)) {
    throw unsupported('Limited writes are not served by this backend');
  }
}

async function runWrite(
  catalogue: Catalogue,
  run: RunAsCaller,
  request: RestRequest,
  table: Table,
  query: RequestQuery,
  status: number,
  write: (returned: ReturnType<typeof columnsNeeded> | undefined, params: Params) => string,
): Promise<RestResponse> {
  const prefs = preferences(request.headers.get('prefer') ?? undefined);
  const params = new Params();
  if (!prefs.returnRepresentation) {
    const sql = write(undefined, params);
    const affected = await run(
      request.claims,
      async (tx) => (await tx.query(sql, params.values)).affectedRows,
    );
    const headers: Record<string, string> = {
      'Content-Range': contentRange(0, 0, prefs.count ? affected : undefined),
    };
    return { status: status === 201 ? 201 : 204, headers, body: null };
  }
  const representation = negotiate(request.headers.get('accept') ?? undefined);
  const root = planRead(catalogue, tableSource(catalogue, table.name), query, true);
  const mutation = write(columnsNeeded(root), params);
  const read = readStatement(
    root,
    {
      schema: catalogue.schema,
      from: `pgrst_source AS ${ident(WRITE_ALIAS)}`,
      count: false,
      stripNulls: representation.stripNulls,
    },
    params,
  );
  const sql = `WITH pgrst_source AS (${mutation}) ${read}`;
  return run(request.claims, async (tx) => {
    const result = await runRead(tx, sql, params);
    const response = shape(result, representation, 0, status);
    if (prefs.count)
      response.headers['Content-Range'] = contentRange(0, result.page_rows, result.page_rows);
    return response;
  });
}

export async function insertRows(
  catalogue: Catalogue,
  run: RunAsCaller,
  name: string,
  request: RestRequest,
): Promise<RestResponse> {
  const { table, query } = writeTarget(catalogue, name, request);
  const payload = parseJson(request.body);
  const rows = Array.isArray(payload) ? payload : [payload];
  if (!rows.every(isRecord))
    throw invalidBody('The body must be a JSON object or an array of objects');
  const columns = writtenColumns(table, rows, query.columns);
  const conflict = conflictOf(table, query, request);
  const body = JSON.stringify(rows);
  return runWrite(catalogue, run, request, table, query, 201, (returned, params) =>
    insertSql(table, columns, body, conflict, returned, params),
  );
}

export async function updateRows(
  catalogue: Catalogue,
  run: RunAsCaller,
  name: string,
  request: RestRequest,
): Promise<RestResponse> {
  const { table, query } = writeTarget(catalogue, name, request);
  const payload = parseJson(request.body);
  if (!isRecord(payload)) throw invalidBody('The body must be a JSON object');
  const columns = writtenColumns(table, [payload], undefined);
  const conditions = query.levels.get('')?.conditions ?? [];
  if (columns.length === 0) {
    const prefs = preferences(request.headers.get('prefer') ?? undefined);
    const representation = negotiate(request.headers.get('accept') ?? undefined);
    if (!prefs.returnRepresentation)
      return { status: 204, headers: { 'Content-Range': '*/*' }, body: null };
    return shape({ body: '[]', page_rows: 0 }, representation, 0, 200);
  }
  const body = JSON.stringify(payload);
  return runWrite(catalogue, run, request, table, query, 200, (returned, params) =>
    updateSql(table, columns, body, conditions, returned, params),
  );
}

export async function deleteRows(
  catalogue: Catalogue,
  run: RunAsCaller,
  name: string,
  request: RestRequest,
): Promise<RestResponse> {
  const { table, query } = writeTarget(catalogue, name, request);
  const conditions = query.levels.get('')?.conditions ?? [];
  return runWrite(catalogue, run, request, table, query, 200, (returned, params) =>
    deleteSql(table, conditions, returned, params),
  );
}
