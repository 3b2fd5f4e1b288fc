/**
 * Runs one app request through the local backend's own REST handlers, so the statements are the
 * ones the app's requests become, as the signed-in caller (role and claims as the platform sets
 * them) in a transaction that is always rolled back. Two connections: on one, auto_explain
 * gives the plans of every statement the procedures, policies and triggers run inside the
 * request's own; the other explains the request's statements with `EXPLAIN (ANALYZE, BUFFERS)`
 * and times them without that instrumentation.
 */
import { performance } from 'node:perf_hooks';
import pg from 'pg';
import type { Queryable, QueryResult, RequestClaims } from '../../server/src/db/database';
import { enterRequestSession } from '../../server/src/db/requestSession';
import type { Catalogue } from '../../server/src/rest/catalogue';
import { callFunction } from '../../server/src/rest/functionCalls';
import type {
  RestContext,
  RestLimits,
  RestRequest,
  RestResponse,
} from '../../server/src/rest/restResponse';
import { deleteRows, insertRows, readTable, updateRows } from '../../server/src/rest/tableRequests';
import type { ContractRequest } from './contractRequests';

export interface PlanNode {
  'Node Type': string;
  'Relation Name'?: string;
  'Index Name'?: string;
  'Shared Hit Blocks'?: number;
  'Shared Read Blocks'?: number;
  Plans?: PlanNode[];
}

export interface ExplainedStatement {
  sql: string;
  plan: PlanNode;
  planningMs: number;
  executionMs: number;
}

export interface NestedPlan {
  queryText: string;
  plan: PlanNode;
  calls: number;
  worstMs: number;
}

export interface Probe {
  status: number | string;
  statements: ExplainedStatement[];
  nested: NestedPlan[];
  /** Median over the timed runs of the request's statements, round trips included. */
  medianMs: number;
}

/** Statements a handler runs around its real one (transaction mode, time zone). */
function isSetup(sql: string): boolean {
  return /^\s*(set\s|select set_config|select exists \(select 1 from pg_timezone_names)/i.test(sql);
}

function asQueryable(client: pg.Client): Queryable {
  return {
    async query<Row>(sql: string, params?: unknown[]): Promise<QueryResult<Row>> {
      const result = await client.query(sql, params);
      return {
        rows: result.rows as Row[],
        fields: result.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
        affectedRows: result.rowCount ?? 0,
      };
    },
  };
}

type Handler = (ctx: RestContext, name: string, request: RestRequest) => Promise<RestResponse>;

const TABLE_HANDLERS: Record<ContractRequest['method'], Handler> = {
  GET: readTable,
  POST: insertRows,
  PATCH: updateRows,
  DELETE: deleteRows,
};

async function runRequest(
  client: pg.Client,
  catalogue: Catalogue,
  limits: RestLimits,
  request: ContractRequest,
  claims: RequestClaims,
  wrap: (tx: Queryable) => Queryable,
): Promise<number | string> {
  const ctx: RestContext = {
    catalogue,
    aggregates: false,
    limits,
    run: async (runClaims, work) => {
      await client.query('begin');
      try {
        const tx = asQueryable(client);
        await enterRequestSession(tx, runClaims);
        return await work(wrap(tx));
      } finally {
        await client.query('rollback');
      }
    },
  };
  const isRpc = request.path.startsWith('rpc/');
  const handler = isRpc ? callFunction : TABLE_HANDLERS[request.method];
  const headers = new Headers();
  if (request.one) headers.set('accept', 'application/vnd.pgrst.object+json');
  if (request.returning) headers.set('prefer', 'return=representation');
  if (request.body !== undefined) headers.set('content-type', 'application/json');
  try {
    const response = await handler(ctx, isRpc ? request.path.slice(4) : request.path, {
      method: request.method,
      params: new URLSearchParams(request.query ?? ''),
      headers,
      body: request.body === undefined ? '' : JSON.stringify(request.body),
      claims,
    });
    return response.status;
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    const message = error instanceof Error ? error.message : String(error);
    return `error ${typeof code === 'string' ? code : ''} ${message}`.trim();
  }
}

/** auto_explain's plans arrive as notices: "duration: … ms  plan:\n{json}". */
function nestedCollector(client: pg.Client): { take(): NestedPlan[] } {
  const found = new Map<string, NestedPlan>();
  client.on('notice', (notice) => {
    const text = notice.message ?? '';
    const at = text.indexOf('plan:');
    if (at < 0) return;
    const entry = JSON.parse(text.slice(at + 'plan:'.length)) as {
      'Query Text': string;
      Plan: PlanNode & { 'Actual Total Time'?: number };
    };
    const queryText = entry['Query Text'].trim();
    if (/^explain\b/i.test(queryText)) return;
    const ms = entry.Plan['Actual Total Time'] ?? 0;
    const known = found.get(queryText);
    if (known) {
      known.calls += 1;
      if (ms > known.worstMs) Object.assign(known, { worstMs: ms, plan: entry.Plan });
    } else {
      found.set(queryText, { queryText, plan: entry.Plan, calls: 1, worstMs: ms });
    }
  });
  return {
    take() {
      const all = [...found.values()];
      found.clear();
      return all;
    },
  };
}

/**
 * Explains each statement (`EXPLAIN (ANALYZE, BUFFERS)`, in a savepoint rolled back, so a write
 * is not done twice) before running it for the handler.
 */
function explaining(tx: Queryable, into: ExplainedStatement[]): Queryable {
  return {
    async query<Row>(sql: string, params?: unknown[]) {
      if (!isSetup(sql)) {
        await tx.query('savepoint probe');
        try {
          const { rows } = await tx.query<{
            'QUERY PLAN': [{ Plan: PlanNode; 'Planning Time': number; 'Execution Time': number }];
          }>(`explain (analyze, buffers, format json) ${sql}`, params);
          const explained = rows[0]?.['QUERY PLAN'][0];
          if (explained)
            into.push({
              sql,
              plan: explained.Plan,
              planningMs: explained['Planning Time'],
              executionMs: explained['Execution Time'],
            });
        } finally {
          await tx.query('rollback to savepoint probe');
        }
      }
      return tx.query<Row>(sql, params);
    },
  };
}

export interface PlanProbe {
  probe(request: ContractRequest, claims: RequestClaims): Promise<Probe>;
  close(): Promise<void>;
}

export async function openPlanProbe(
  databaseUrl: string,
  catalogue: Catalogue,
  limits: RestLimits,
  timedRuns: number,
): Promise<PlanProbe> {
  const explainer = new pg.Client({ connectionString: databaseUrl });
  const timer = new pg.Client({ connectionString: databaseUrl });
  await Promise.all([explainer.connect(), timer.connect()]);
  // Nested statements' plans, sent to this client only; the connection is the superuser's, the
  // requests themselves run after `set local role`.
  await explainer.query(`load 'auto_explain'`);
  await explainer.query(`set auto_explain.log_min_duration = 0`);
  await explainer.query(`set auto_explain.log_analyze = on`);
  await explainer.query(`set auto_explain.log_buffers = on`);
  await explainer.query(`set auto_explain.log_nested_statements = on`);
  await explainer.query(`set auto_explain.log_format = 'json'`);
  await explainer.query(`set auto_explain.log_level = 'notice'`);
  const nested = nestedCollector(explainer);

  return {
    async probe(request, claims) {
      // Plans of the nested statements; the top-level plans and times come from the timer.
      const status = await runRequest(explainer, catalogue, limits, request, claims, (tx) => tx);
      const plans = nested.take();
      const statements: ExplainedStatement[] = [];
      await runRequest(timer, catalogue, limits, request, claims, (tx) =>
        explaining(tx, statements),
      );

      const times: number[] = [];
      for (let run = -2; run < timedRuns; run += 1) {
        let spent = 0;
        await runRequest(timer, catalogue, limits, request, claims, (tx) => ({
          async query<Row>(sql: string, params?: unknown[]) {
            if (isSetup(sql)) return tx.query<Row>(sql, params);
            const started = performance.now();
            try {
              return await tx.query<Row>(sql, params);
            } finally {
              spent += performance.now() - started;
            }
          },
        }));
        if (run >= 0) times.push(spent);
      }
      times.sort((a, b) => a - b);
      return {
        status,
        statements,
        nested: plans,
        medianMs: times[Math.floor(times.length / 2)] ?? Number.NaN,
      };
    },
    async close() {
      await Promise.all([explainer.end(), timer.end()]);
    },
  };
}
