/** `/functions/v1/<name>`: the caller's token is verified before a function runs, as the hosted gateway does. */
import { Hono, type Context } from 'hono';
import type { ServerContext } from '../context';
import { authenticateRequest } from '../http/requestAuth';
import { apiKeyOf, apiKeyRefusal } from '../rest/apiKeyRefusal';
import type { FunctionRegistry } from './functionRegistry';

export function createFunctionsRoutes(ctx: ServerContext, functions: FunctionRegistry): Hono {
  const app = new Hono();

  async function invoke(c: Context): Promise<Response> {
    const request = c.req.raw;
    const authorization = request.headers.get('authorization') ?? undefined;
    if (!authorization)
      return Response.json({ code: 401, message: 'Missing authorization header' }, { status: 401 });
    const auth = await authenticateRequest(ctx.config, {
      apikey: apiKeyOf(request),
      authorization,
    });
    if (!auth.ok) {
      return (
        apiKeyRefusal(auth.refusal) ??
        Response.json({ code: 401, message: 'Invalid JWT' }, { status: 401 })
      );
    }
    const fn = functions.get(c.req.param('name') ?? '');
    if (!fn)
      return Response.json(
        { code: 'NOT_FOUND', message: 'Requested function was not found' },
        { status: 404 },
      );
    try {
      return await fn({ request, claims: auth.claims, ctx });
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
