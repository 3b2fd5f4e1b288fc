/** `/rest/v1`: tables and views at `/<name>`, functions at `/rpc/<name>`. */
import { Hono, type Context } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { keyRefusalResponse } from '../http/gatewayRefusal';
import { apiClaims } from '../http/requestAuth';
import { loadCatalogue, type Catalogue } from './catalogue';
import { callFunction } from './functionCalls';
import { invalidToken, unknownSchema } from './restError';
import { restErrorResponse } from './restErrorResponse';
import type { RestRequest, RestResponse, RunAsCaller } from './restResponse';
import { deleteRows, insertRows, readTable, updateRows } from './tableRequests';

type Handler = (
  catalogue: Catalogue,
  run: RunAsCaller,
  name: string,
  request: RestRequest,
) => Promise<RestResponse>;

const TABLE_METHODS: Record<string, Handler> = {
  GET: readTable,
  HEAD: readTable,
  POST: insertRows,
  PATCH: updateRows,
  DELETE: deleteRows,
};

function checkSchema(request: Request, schema: string): void {
  const asked = request.headers.get('accept-profile') ?? request.headers.get('content-profile');
  if (asked !== null && asked !== schema) throw unknownSchema([schema]);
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
  let catalogue = await loadCatalogue(ctx.db);
  const run: RunAsCaller = (claims, work) => ctx.db.asUser(claims, work);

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
    if (!handler)
      return new Response(null, {
        status: 405,
        headers: { Allow: Object.keys(TABLE_METHODS).join(', ') },
      });
    const request = c.req.raw;
    checkSchema(request, catalogue.schema);
    const result = await handler(catalogue, run, name, {
      method: request.method,
      params: new URL(request.url).searchParams,
      headers: request.headers,
      body: request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text(),
      claims: caller.claims,
    });
    const body = request.method === 'HEAD' ? null : result.body;
    return new Response(body, { status: result.status, headers: result.headers });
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
      catalogue = await loadCatalogue(ctx.db);
    },
  };
}
