/** For tests: a stand-in for the inbox service on loopback, which the inbox function can be pointed at. */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** It records the requests it gets and answers each with `status`. */
export interface FakeInbox {
  url: string;
  status: number;
  requests: { method: string; path: string; authorization: string; body: unknown }[];
  close(): Promise<void>;
}

export async function startFakeInbox(): Promise<FakeInbox> {
  const read = async (request: IncomingMessage) => {
    let text = '';
    for await (const chunk of request) text += String(chunk);
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  };
  const fake: Omit<FakeInbox, 'url' | 'close'> = { status: 200, requests: [] };
  const server: Server = createServer((request, response) => {
    void read(request).then((body) => {
      fake.requests.push({
        method: request.method ?? '',
        path: request.url ?? '',
        authorization: request.headers.authorization ?? '',
        body,
      });
      response.writeHead(fake.status, { 'content-type': 'application/json' });
      response.end('{"data":{}}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(fake, {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}
