/** `/functions/v1/<name>`: the caller's token is verified before a function runs, as the hosted gateway does. */
import { Hono, type Context } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { keyRefusalResponse } from '../http/gatewayRefusal';
import { apiClaims } from '../http/requestAuth';
import type { FunctionRegistry } from './functionRegistry';

export function createFunctionsRoutes(
  ctx: ServerContext,
  functions: FunctionRegistry,
): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  async function invoke(c: Context<AppEnv>): Promise<Response> {
    const request = c.req.raw;
    if (!request.headers.get('authorization'))
      return Response.json({ code: 401, message: 'Missing authorization header' }, { status: 401 });
    const credentials = c.get('credentials');
    if (!credentials.ok) return keyRefusalResponse(credentials.refusal);
    const caller = apiClaims(credentials.token.outcome);
    if (!caller.ok) return Response.json({ code: 401, message: 'Invalid JWT' }, { status: 401 });
    const fn = functions.get(c.req.param('name') ?? '');
    if (!fn)
      return Response.json(
        { code: 'NOT_FOUND', message: 'Requested function was not found' },
        { status: 404 },
      );
    try {
      return await fn({ request, claims: caller.claims, ctx });
    } catch (error) {
      console.error(`functions: ${c.req.param('name')} failed`, error);
      return Response.json(
        { code: 'WORKER_ERROR', message: 'Function exited due to an error (please check logs)' },
        { status: 500 },
      );
    }
  }

  app.all('/:name', invoke);
  app.all('/:name/*', invoke);
  return app;
}
