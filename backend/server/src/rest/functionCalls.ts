/** Calls of `/rest/v1/rpc/<name>` with named arguments, answered as scalars, rows, sets or nothing. */
import type { Queryable } from '../db/database';
import type { Catalogue, Routine } from './catalogue';
import { negotiate, type Representation } from './negotiation';
import {
  parsePreferences,
  preferenceApplied,
  refuseInvalid,
  type Preferences,
} from './preferences';
import { cappedLimit, planRead, type RowSource } from './readPlan';
import { readStatement } from './readSql';
import { parseRequestQuery, type RequestQuery } from './requestQuery';
import { inTransaction } from './requestTransaction';
import { invalidBody, maxAffectedExceeded, unknownFunction } from './restError';
import {
  isRecord,
  parseJson,
  partialStatus,
  runRead,
  shape,
  type ReadResult,
  type RestContext,
  type RestRequest,
  type RestResponse,
} from './restResponse';
import { ident, Params, qualified } from './sqlText';

function chooseRoutine(catalogue: Catalogue, name: string, given: string[]): Routine {
  const overloads = catalogue.routines.get(name) ?? [];
  const matching = overloads
    .filter((routine) => {
      const names = new Set(routine.args.map((arg) => arg.name));
      return (
        given.every((key) => names.has(key)) &&
        routine.args.every((arg) => arg.hasDefault || given.includes(arg.name))
      );
    })
    .sort((a, b) => a.args.length - b.args.length);
  const chosen = matching[0];
  if (!chosen) throw unknownFunction(catalogue.schema, name, given);
  return chosen;
}

function argumentNames(catalogue: Catalogue, name: string): Set<string> {
  return new Set(
    (catalogue.routines.get(name) ?? []).flatMap((routine) => routine.args.map((arg) => arg.name)),
  );
}

/** A set answered within `max-affected` (with `handling=strict`), else refused and rolled back. */
function checkAffected(prefs: Preferences, routine: Routine, result: ReadResult): ReadResult {
  if (routine.returnsSet && prefs.maxAffected !== undefined && result.page_rows > prefs.maxAffected)
    throw maxAffectedExceeded(result.page_rows);
  return result;
}

interface Call {
  ctx: RestContext;
  request: RestRequest;
  prefs: Preferences;
  representation: Representation;
  routine: Routine;
  query: RequestQuery;
  params: Params;
  /** The call's SQL, and a FROM item with it (after the arguments' record). */
  call: string;
  fromWith: (item: string) => string;
  argsFrom: string;
}

function answer(call: Call, response: RestResponse): RestResponse {
  return { ...response, headers: { ...response.headers, ...preferenceApplied(call.prefs) } };
}

function run<T>(call: Call, work: (tx: Queryable) => Promise<T>): Promise<T> {
  const readOnly =
    call.request.method === 'GET' || call.request.method === 'HEAD' || !call.routine.volatile;
  return inTransaction(call.ctx.run, call.request.claims, call.prefs, work, { readOnly });
}

async function callVoid(call: Call): Promise<RestResponse> {
  const sql = `SELECT ${call.call} AS done${call.argsFrom === '' ? '' : ` FROM ${call.argsFrom}`}`;
  await run(call, (tx) => tx.query(sql, call.params.values));
  return answer(call, { status: 204, headers: {}, body: null });
}

async function callScalar(call: Call): Promise<RestResponse> {
  const sql = `SELECT to_json(${call.call})::text AS body${call.argsFrom === '' ? '' : ` FROM ${call.argsFrom}`}`;
  const { rows } = await run(call, (tx) =>
    tx.query<{ body: string | null }>(sql, call.params.values),
  );
  return answer(call, {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: rows[0]?.body ?? 'null',
  });
}

/** A set of scalars: a JSON array of them, paged and counted like rows. */
async function callScalarSet(call: Call): Promise<RestResponse> {
  const { params, query, prefs } = call;
  const top = query.levels.get('');
  const limit = cappedLimit(top?.limit, call.ctx.limits.maxRows);
  let paging = '';
  if (limit !== undefined) paging += ` LIMIT ${params.add(String(limit))}::bigint`;
  if (top?.offset !== undefined) paging += ` OFFSET ${params.add(String(top.offset))}::bigint`;
  const values = call.fromWith(`${call.call} AS _v(value)`);
  const total = prefs.count === undefined ? '' : `, (SELECT count(*) FROM ${values})::int AS total`;
  const sql = `SELECT coalesce(json_agg(_p.value), '[]'::json)::text AS body, count(*)::int AS page_rows${total} FROM (SELECT _v.value FROM ${values}${paging}) AS _p`;
  const result = await run(call, async (tx) =>
    checkAffected(prefs, call.routine, await runRead(tx, sql, params)),
  );
  const offset = top?.offset ?? 0;
  const status = partialStatus(offset, result.page_rows, result.total);
  // Scalars have no columns for CSV: they answer JSON.
  const media = call.representation.media === 'csv' ? 'json' : call.representation.media;
  return answer(call, shape(result, { ...call.representation, media }, offset, status));
}

/** Rows (a table type, a composite or `returns table`), which select, filters and embeds shape. */
async function callRows(call: Call, columns: RowSource['columns']): Promise<RestResponse> {
  const { ctx, routine, prefs, params, representation } = call;
  const source: RowSource = {
    name: routine.name,
    columns,
    columnByName: new Map(columns.map((column) => [column.name, column])),
    catalogue: ctx.catalogue,
    relation: routine.returnTable,
    wholeRow: (alias) => alias,
  };
  const root = planRead(ctx.catalogue, source, call.query, {
    aggregates: ctx.aggregates,
    maxEmbedDepth: ctx.limits.maxEmbedDepth,
    maxRows: ctx.limits.maxRows,
  });
  const sql = readStatement(
    root,
    {
      schema: ctx.catalogue.schema,
      from: call.fromWith(`${call.call} AS ${ident(root.alias)}`),
      count: prefs.count !== undefined,
      stripNulls: representation.stripNulls,
      csv: representation.media === 'csv',
    },
    params,
  );
  const result = await run(call, async (tx) =>
    checkAffected(prefs, routine, await runRead(tx, sql, params)),
  );
  if (!routine.returnsSet) {
    const body = result.page_rows === 1 ? result.body.slice(1, -1) : 'null';
    return answer(call, {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body,
    });
  }
  const offset = root.offset ?? 0;
  const status = partialStatus(offset, result.page_rows, result.total);
  return answer(call, shape(result, representation, offset, status));
}

export async function callFunction(
  ctx: RestContext,
  name: string,
  request: RestRequest,
): Promise<RestResponse> {
  const { catalogue } = ctx;
  const prefs = parsePreferences(request.headers.get('prefer'));
  refuseInvalid(prefs);
  const representation = negotiate(request.headers.get('accept') ?? undefined);
  const readOnly = request.method === 'GET' || request.method === 'HEAD';
  const known = argumentNames(catalogue, name);
  const query = parseRequestQuery(request.params, (key) => readOnly && known.has(key));
  let args: Record<string, unknown>;
  if (readOnly) {
    args = Object.fromEntries(query.claimed);
  } else {
    const payload = parseJson(request.body) ?? {};
    if (!isRecord(payload)) throw invalidBody('The arguments must be a JSON object');
    args = payload;
  }
  const given = Object.keys(args);
  const routine = chooseRoutine(catalogue, name, given);
  const params = new Params();
  const passed = routine.args.filter((arg) => given.includes(arg.name));
  const argsFrom =
    passed.length === 0
      ? ''
      : `json_to_record(${params.add(JSON.stringify(args))}::json) AS _args(${passed
          .map((arg) => `${ident(arg.name)} ${arg.type}`)
          .join(', ')})`;
  const call: Call = {
    ctx,
    request,
    prefs,
    representation,
    routine,
    query,
    params,
    call: `${qualified(routine.schema, routine.name)}(${passed
      .map((arg) => `${ident(arg.name)} := _args.${ident(arg.name)}`)
      .join(', ')})`,
    fromWith: (item: string) => (argsFrom === '' ? item : `${argsFrom} CROSS JOIN LATERAL ${item}`),
    argsFrom,
  };
  const { returns } = routine;
  if (returns.kind === 'void') return callVoid(call);
  if (returns.kind === 'scalar') return routine.returnsSet ? callScalarSet(call) : callScalar(call);
  return callRows(call, returns.columns);
}
