/** Calls of `/rest/v1/rpc/<name>` with named arguments, answered as scalars, rows, sets or nothing. */
import type { Catalogue, Routine } from './catalogue';
import { negotiate, preferences } from './negotiation';
import { planRead } from './readPlan';
import { readStatement } from './readSql';
import { parseRequestQuery } from './requestQuery';
import { invalidBody, unknownFunction } from './restError';
import {
  isRecord,
  parseJson,
  runRead,
  shape,
  type RestRequest,
  type RestResponse,
  type RunAsCaller,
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

export async function callFunction(
  catalogue: Catalogue,
  run: RunAsCaller,
  name: string,
  request: RestRequest,
): Promise<RestResponse> {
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
  const call = `${qualified(routine.schema, routine.name)}(${passed
    .map((arg) => `${ident(arg.name)} := _args.${ident(arg.name)}`)
    .join(', ')})`;
  const fromWith = (item: string) =>
    argsFrom === '' ? item : `${argsFrom} CROSS JOIN LATERAL ${item}`;

  if (routine.returns.kind === 'void') {
    const sql = `SELECT ${call} AS done${argsFrom === '' ? '' : ` FROM ${argsFrom}`}`;
    await run(request.claims, (tx) => tx.query(sql, params.values));
    return { status: 204, headers: {}, body: null };
  }
  if (routine.returns.kind === 'scalar' && !routine.returnsSet) {
    const sql = `SELECT to_json(${call})::text AS body${argsFrom === '' ? '' : ` FROM ${argsFrom}`}`;
    const { rows } = await run(request.claims, (tx) =>
      tx.query<{ body: string | null }>(sql, params.values),
    );
    return {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: rows[0]?.body ?? 'null',
    };
  }
  if (routine.returns.kind === 'scalar') {
    const sql = `SELECT coalesce(json_agg(_v.value), '[]'::json)::text AS body, count(*)::int AS page_rows FROM ${fromWith(
      `${call} AS _v(value)`,
    )}`;
    const result = await run(request.claims, (tx) => runRead(tx, sql, params));
    return shape(result, representation, 0, 200);
  }
  const columns = routine.returns.columns;
  const source = {
    name: routine.name,
    columns,
    columnByName: new Map(columns.map((column) => [column.name, column])),
  };
  const root = planRead(catalogue, source, query);
  const sql = readStatement(
    root,
    {
      schema: catalogue.schema,
      from: fromWith(`${call} AS ${ident(root.alias)}`),
      count: preferences(request.headers.get('prefer') ?? undefined).count,
      stripNulls: representation.stripNulls,
    },
    params,
  );
  const result = await run(request.claims, (tx) => runRead(tx, sql, params));
  if (!routine.returnsSet) {
    const body = result.page_rows === 1 ? result.body.slice(1, -1) : 'null';
    return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body };
  }
  return shape(result, representation, root.offset ?? 0, 200);
}
