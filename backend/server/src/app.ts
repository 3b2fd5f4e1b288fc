/**
 * The HTTP side of the local backend: CORS, body limits and the gateway's reading of the
 * credentials, then each service under the path the hosted project uses.
 */
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { createAuthRoutes } from './auth/authRoutes';
import type { AppEnv, ServerContext } from './context';
import { createDevRoutes } from './dev/devRoutes';
import type { FunctionRegistry } from './functions/functionRegistry';
import { createFunctionsRoutes } from './functions/functionsRoutes';
import { limitBody } from './http/limitBody';
import { credentialsMiddleware } from './http/requestAuth';
import { createRestRoutes } from './rest/restRoutes';
import { storageErrorResponse, tooLarge } from './storage/storageErrors';
import { createStorageRoutes, MAX_UPLOAD_BYTES } from './storage/storageRoutes';

/** Headers the Supabase clients send, and those they read from answers. */
const ALLOWED_HEADERS = [
  'authorization',
  'apikey',
  'content-type',
  'accept',
  'accept-profile',
  'content-profile',
  'prefer',
  'range',
  'range-unit',
  'x-client-info',
  'x-supabase-api-version',
  'x-retry-count',
  'x-upsert',
  'x-metadata',
  'cache-control',
  'x-region',
];
const EXPOSED_HEADERS = [
  'Content-Range',
  'Content-Profile',
  'Content-Location',
  'Location',
  'Preference-Applied',
  'Range-Unit',
  'X-Supabase-Api-Version',
  'X-Sb-Error-Code',
  'X-Relay-Error',
];

/** JSON bodies beyond this are refused before parsing. */
const MAX_JSON_BYTES = 2 * 1024 * 1024;

/** Room for the form fields and part headers around an uploaded file. */
const MULTIPART_OVERHEAD_BYTES = 64 * 1024;

/** The services behind the API gateway, which reads each request's credentials once for them. */
const GATEWAY_PATHS = ['/auth/v1/*', '/rest/v1/*', '/storage/v1/*', '/functions/v1/*'];

export interface BackendApp {
  app: Hono<AppEnv>;
  /** Reads the database catalogue again (after schema changes). */
  reloadSchema(): Promise<void>;
}

export async function createApp(
  ctx: ServerContext,
  functions: FunctionRegistry,
): Promise<BackendApp> {
  const { config } = ctx;
  const app = new Hono<AppEnv>();

  const apiCors = cors({
    origin: config.corsOrigins.includes('*') ? '*' : config.corsOrigins,
    allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowHeaders: ALLOWED_HEADERS,
    exposeHeaders: EXPOSED_HEADERS,
    maxAge: 86_400,
  });
  // The development endpoints show one-time codes: no other web page may read them, so they
  // answer without CORS (same-origin tools and command-line clients only).
  app.use('*', (c, next) => (c.req.path.startsWith('/dev/') ? next() : apiCors(c, next)));

  // the hosted gateway sends JSON answers compressed to clients that accept it
  app.use('/auth/v1/*', compress());
  app.use('/rest/v1/*', compress());

  const jsonTooLarge = () => Response.json({ message: 'Request body too large' }, { status: 413 });
  app.use('/auth/v1/*', limitBody(MAX_JSON_BYTES, jsonTooLarge));
  app.use('/rest/v1/*', limitBody(MAX_JSON_BYTES, jsonTooLarge));
  app.use('/functions/v1/*', limitBody(MAX_JSON_BYTES, jsonTooLarge));
  app.use(
    '/storage/v1/*',
    limitBody(MAX_UPLOAD_BYTES + MULTIPART_OVERHEAD_BYTES, () => storageErrorResponse(tooLarge())),
  );

  for (const path of GATEWAY_PATHS) app.use(path, credentialsMiddleware(config));

  const rest = await createRestRoutes(ctx);
  app.route('/auth/v1', createAuthRoutes(ctx));
  app.route('/rest/v1', rest.routes);
  app.route('/storage/v1', createStorageRoutes(ctx));
  app.route('/functions/v1', createFunctionsRoutes(ctx, functions));
  if (config.devMode) app.route('/dev', createDevRoutes(ctx));

  app.notFound(() =>
    Response.json({ message: 'no Route matched with those values' }, { status: 404 }),
  );
  app.onError((error) => {
    console.error('Unexpected failure', error);
    return Response.json({ message: 'An unexpected error occurred' }, { status: 500 });
  });

  return { app, reloadSchema: rest.reload };
}
