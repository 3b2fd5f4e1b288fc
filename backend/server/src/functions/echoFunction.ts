/** A development function that answers who called it and what it was sent; it shows the routing and token check work. */
import type { FunctionCall } from './functionRegistry';

export async function echoFunction({ request, claims }: FunctionCall): Promise<Response> {
  const text = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text();
  let body: unknown = text;
  if ((request.headers.get('content-type') ?? '').startsWith('application/json') && text !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      return Response.json({ error: 'The body is not valid JSON' }, { status: 400 });
    }
  }
  return Response.json({
    method: request.method,
    path: new URL(request.url).pathname,
    role: claims.role,
    sub: claims.sub ?? null,
    body,
  });
}
