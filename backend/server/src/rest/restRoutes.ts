/** `/rest/v1`: tables and views at `/<name>`, functions at `/rpc/<name>`. */
import { Hono, type Context } from 'hono';
import type { ServerContext } from '../context';
import { authenticateRequest } from '../http/requestAuth';
import { apiKeyOf, apiKeyRefusal } from './apiKeyRefusal';
import { loadCatalogue, type Catalogue } from './catalogue';
import { isPostgresError, restErrorFromPostgres } from './postgresError';
import { callFunction } from './functionCalls';
import type { RestRequest, RestResponse, RunAsCaller } from './restResponse';
import { deleteRows, insertRows, readTable, updateRows } from './tableRequests';
import { RestError, unknownSchema } from './restError';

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

function errorResponse(error: RestError): Response {
  return Response.json(error.body, { status: error.status, headers: error.headers });
}

function jwtRefusal(expired: boolean): Response {
  const message = expired ? 'JWT expired' : 'JWSError JWSInvalidSignature';
  return Response.json(
    { code: expired ? 'PGRST303' : 'PGRST301', details: null, hint: null, message },
    {
      status: 401,
      headers: {
        'WWW-Authenticate': `Bearer error="invalid_token", error_description="${message}"`,
      },
    },
  );
}

function checkSchema(request: Request, schema: string): void {
  const asked = request.headers.get('accept-profile') ?? request.headers.get('content-profile');
  if (asked !== null && asked !== schema) throw unknownSchema([schema]);
}

export interface RestRoutes {
  routes: Hono;
  /** Reads the catalogue again, as PostgREST does on a schema reload. */
  reload(): Promise<void>;
}

export async function createRestRoutes(ctx: ServerContext): Promise<RestRoutes> {
  let catalogue = await loadCatalogue(ctx.db);
  const run: RunAsCaller = (claims, work) => ctx.db.asUser(claims, work);

  async function serve(c: Context, handler: Handler | undefined, name: string): Promise<Response> {
    const request = c.req.raw;
    const auth = await authenticateRequest(ctx.config, {
      apikey: apiKeyOf(request),
      authorization: request.headers.get('authorization') ?? undefined,
    });
    if (!auth.ok) return apiKeyRefusal(auth.refusal) ?? jwtRefusal(auth.refusal === 'expired_jwt');
    if (!handler)
      return new Response(null, {
        status: 405,
        headers: { Allow: Object.keys(TABLE_METHODS).join(', ') },
      });
    try {
      checkSchema(request, catalogue.schema);
      const result = await handler(catalogue, run, name, {
        method: request.method,
        params: new URL(request.url).searchParams,
        headers: request.headers,
        body: request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text(),
        claims: auth.claims,
      });
      const body = request.method === 'HEAD' ? null : result.body;
      return new Response(body, { status: result.status, headers: result.headers });
    } catch (error) {
      if (error instanceof RestError) return errorResponse(error);
      if (isPostgresError(error))
        return errorResponse(restErrorFromPostgres(error, auth.claims.role !== 'anon'));
      console.error('REST request failed', error);
      return Response.json(
        { code: 'XX000', message: 'Internal server error', details: null, hint: null },
        { status: 500 },
      );
    }
  }

  const routes = new Hono();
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
