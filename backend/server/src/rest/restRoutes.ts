/** `/rest/v1`: tables and views at `/<name>`, functions at `/rpc/<name>`. */
import { Hono, type Context } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { sessionIsLive } from '../auth/liveSession';
import { keyRefusalResponse } from '../http/gatewayRefusal';
import { apiClaims } from '../http/requestAuth';
import { loadCatalogues } from './catalogue';
import { callFunction } from './functionCalls';
import { invalidToken, responseTooLarge, sessionEnded, unknownSchema } from './restError';
import { restErrorResponse } from './restErrorResponse';
import type {
  RestContext,
  RestLimits,
  RestRequest,
  RestResponse,
  RunAsCaller,
} from './restResponse';
import { deleteRows, insertRows, readTable, updateRows } from './tableRequests';

type Handler = (ctx: RestContext, name: string, request: RestRequest) => Promise<RestResponse>;

const TABLE_METHODS: Record<string, Handler> = {
  GET: readTable,
  HEAD: readTable,
  POST: insertRows,
  PATCH: updateRows,
  DELETE: deleteRows,
};

/**
 * The schema a request names: `Accept-Profile` for reads, `Content-Profile` for the others, else
 * the first exposed one; a schema that is not exposed is PGRST106.
 */
function chooseSchema(request: Request, schemas: string[]): string {
  const header =
    request.method === 'GET' || request.method === 'HEAD' ? 'accept-profile' : 'content-profile';
  const asked = request.headers.get(header);
  if (asked === null) return schemas[0] ?? 'public';
  if (!schemas.includes(asked)) throw unknownSchema(schemas);
  return asked;
}

/** Whether the request runs as a signed-in caller (or the service), which tells 403 from 401. */
function isAuthenticated(c: Context<AppEnv>): boolean {
  const credentials = c.get('credentials');
  const caller = credentials.ok ? apiClaims(credentials.token.outcome) : undefined;
  return caller?.ok === true && caller.claims.role !== 'anon';
}

export interface RestRoutes {
  routes: Hono<AppEnv>;
  /** Reads the catalogue again, as PostgREST does on a schema reload. */
  reload(): Promise<void>;
}

export async function createRestRoutes(ctx: ServerContext): Promise<RestRoutes> {
  const schemas = ctx.config.dbSchemas;
  let catalogues = await loadCatalogues(ctx.db, schemas);
  const run: RunAsCaller = (claims, work) => ctx.db.asUser(claims, work);
  const limits: RestLimits = {
    maxRows: ctx.config.dbMaxRows,
    maxEmbedDepth: ctx.config.dbMaxEmbedDepth,
    maxResponseBytes: ctx.config.dbMaxResponseBytes,
  };

  async function serve(
    c: Context<AppEnv>,
    handler: Handler | undefined,
    name: string,
  ): Promise<Response> {
    const credentials = c.get('credentials');
    // The API gateway's refusal of a missing or unknown `apikey` comes before the service.
    if (!credentials.ok) return keyRefusalResponse(credentials.refusal);
    const caller = apiClaims(credentials.token.outcome);
    if (!caller.ok) throw invalidToken(caller.reason === 'expired');
    if (!(await sessionIsLive(ctx.db, caller.claims))) throw sessionEnded();
    if (!handler)
      return new Response(null, {
        status: 405,
        headers: { Allow: Object.keys(TABLE_METHODS).join(', ') },
      });
    const request = c.req.raw;
    const schema = chooseSchema(request, schemas);
    const catalogue = catalogues.get(schema);
    if (!catalogue) throw unknownSchema(schemas);
    const context = { catalogue, run, aggregates: ctx.config.dbAggregatesEnabled, limits };
    const result = await handler(context, name, {
      method: request.method,
      params: new URL(request.url).searchParams,
      headers: request.headers,
      body: request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text(),
      claims: caller.claims,
    });
    if (result.body !== null && Buffer.byteLength(result.body) > limits.maxResponseBytes)
      throw responseTooLarge(limits.maxResponseBytes);
    const body = request.method === 'HEAD' ? null : result.body;
    const headers =
      schemas.length > 1 ? { ...result.headers, 'Content-Profile': schema } : result.headers;
    return new Response(body, { status: result.status, headers });
  }

  const routes = new Hono<AppEnv>();
  routes.onError((error, c) => restErrorResponse(error, isAuthenticated(c)));
  routes.on(['GET', 'HEAD', 'POST'], '/rpc/:name', (c) =>
    serve(c, callFunction, c.req.param('name')),
  );
  routes.all('/rpc/:name', (c) => serve(c, undefined, c.req.param('name')));
  routes.all('/:name', (c) => serve(c, TABLE_METHODS[c.req.method], c.req.param('name')));
  return {
    routes,
    async reload() {
      catalogues = await loadCatalogues(ctx.db, schemas);
    },
  };
}
