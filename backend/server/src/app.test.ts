import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
let narrow: TestServer;

beforeAll(async () => {
  [server, narrow] = await Promise.all([
    startTestServer(),
    startTestServer({ config: { corsOrigins: ['http://localhost:5173'] } }),
  ]);
});

afterAll(async () => {
  await Promise.all([server?.stop(), narrow?.stop()]);
});

function preflight(target: TestServer, origin: string): Promise<Response> {
  return fetch(`${target.url}/rest/v1/profiles`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'PATCH',
      'access-control-request-headers': 'apikey,authorization,content-type,prefer,x-client-info',
    },
  });
}

describe('the HTTP app', () => {
  it('answers CORS preflights with the headers the clients send and read', async () => {
    const response = await preflight(server, 'http://localhost:5173');
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
    const allowed = response.headers.get('access-control-allow-headers') ?? '';
    for (const header of ['apikey', 'authorization', 'prefer', 'x-client-info'])
      expect(allowed).toContain(header);
    const read = await fetch(`${server.url}/rest/v1/sites?select=id`, {
      headers: { apikey: server.anonKey, origin: 'http://localhost:5173' },
    });
    expect(read.headers.get('access-control-expose-headers')).toContain('Content-Range');
  });

  it('allows only the configured origins when they are listed', async () => {
    expect(
      (await preflight(narrow, 'http://localhost:5173')).headers.get('access-control-allow-origin'),
    ).toBe('http://localhost:5173');
    expect(
      (await preflight(narrow, 'http://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });

  it('answers unknown paths as the gateway does', async () => {
    const response = await fetch(`${server.url}/nothing/here`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: 'no Route matched with those values' });
  });

  it('refuses a streamed body without a length rather than reading it without bound', async () => {
    const body = new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"name":"x"}'));
        controller.close();
      },
    });
    const response = await fetch(`${server.url}/rest/v1/sites`, {
      method: 'POST',
      headers: { apikey: server.anonKey, 'content-type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(411);
  });
});
