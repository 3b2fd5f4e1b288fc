import type { Context, MiddlewareHandler } from 'hono';

/**
 * Bodies must declare their length, and not exceed `maxBytes`; a streamed body without a
 * length is refused rather than read without bound. A request with neither header has no body
 * (HTTP/1.1), so a body-less DELETE or POST goes on to its route as it is.
 */
export function limitBody(
  maxBytes: number,
  tooLarge: (c: Context) => Response | Promise<Response>,
): MiddlewareHandler {
  return async (c, next) => {
    const length = c.req.header('content-length');
    if (length === undefined) {
      if (c.req.header('transfer-encoding') !== undefined) {
        return Response.json({ message: 'A request body needs a Content-Length' }, { status: 411 });
      }
    } else if (!/^\d+$/.test(length) || Number(length) > maxBytes) {
      return tooLarge(c);
    }
    await next();
  };
}
