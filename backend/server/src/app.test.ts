import { connect } from 'node:net';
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

/** The status of a request sent with neither Content-Length nor Transfer-Encoding, as curl does. */
function bodylessStatus(method: string, path: string, headers: Record<string, string>) {
  const { hostname, port } = new URL(server.url);
  return new Promise<number>((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      const lines = Object.entries({ host: `${hostname}:${port}`, connection: 'close', ...headers })
        .map(([name, value]) => `${name}: ${value}`)
        .join('\r\n');
      socket.write(`${method} ${path} HTTP/1.1\r\n${lines}\r\n\r\n`);
    });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1])));
    socket.on('error', reject);
  });
}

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
    // a day, so a browser asks once per address rather than before every request
    expect(response.headers.get('access-control-max-age')).toBe('86400');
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

  it('compresses JSON answers for a client that accepts it, as the gateway does', async () => {
    const read = (encoding: string) =>
      fetch(`${server.url}/rest/v1/specialties?select=*`, {
        headers: { apikey: server.anonKey, 'accept-encoding': encoding },
      });
    const [compressed, plain] = await Promise.all([read('gzip, deflate'), read('identity')]);
    expect(compressed.headers.get('content-encoding')).toBe('gzip');
    expect(plain.headers.get('content-encoding')).toBeNull();
    const rows = (await plain.json()) as unknown[];
    expect(rows.length).toBeGreaterThan(5);
    expect(await compressed.json()).toEqual(rows);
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

  it.each([
    ['DELETE', '/auth/v1/user'],
    ['PUT', '/auth/v1/user'],
    ['POST', '/auth/v1/logout'],
    ['POST', '/auth/v1/signup'],
    ['PATCH', '/auth/v1/user'],
    ['DELETE', '/rest/v1/sites'],
    ['PATCH', '/rest/v1/sites'],
    ['POST', '/rest/v1/rpc/none_such'],
    ['DELETE', '/storage/v1/object/avatars/x.png'],
    ['POST', '/functions/v1/none-such'],
  ])(
    'answers a body-less %s %s as its route does, never with a server error',
    async (method, path) => {
      const user = await server.createUser();
      const status = await bodylessStatus(method, path, {
        apikey: server.anonKey,
        authorization: `Bearer ${user.accessToken}`,
      });
      expect(status).toBeGreaterThanOrEqual(200);
      expect(status).toBeLessThan(500);
    },
  );
});
