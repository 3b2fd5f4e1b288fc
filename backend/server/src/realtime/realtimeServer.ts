import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { ServerContext } from '../context';
import { keyOnlyRefusal, readCredentials } from '../http/requestAuth';
import { ChangeFeed } from './changeFeed';
import { installChangeTriggers } from './changeTriggers';
import { protocolVersion } from './phoenixProtocol';
import { TableCatalog } from './publishedTables';
import { RealtimeSocket, type RealtimeDeps } from './realtimeSocket';

export const REALTIME_PATH = '/realtime/v1/websocket';

/** Client messages are small; anything larger is refused by the socket. */
const MAX_MESSAGE_BYTES = 1024 * 1024;

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * The realtime service: WebSocket upgrades on `/realtime/v1/websocket?apikey=…&vsn=…`, with
 * `postgres_changes` fed by row triggers on the tables of the `supabase_realtime` publication.
 */
export async function attachRealtime(
  httpServer: Server,
  ctx: ServerContext,
): Promise<{ close(): Promise<void> }> {
  await installChangeTriggers(ctx.db);
  const catalog = new TableCatalog(ctx.db);
  const feed = new ChangeFeed(ctx.db, catalog);
  await feed.start();
  const deps: RealtimeDeps = {
    jwtSecret: ctx.config.jwtSecret,
    db: ctx.db,
    catalog,
    feed,
    maxChannels: ctx.config.realtimeMaxChannelsPerClient,
    maxBindings: ctx.config.realtimeMaxBindingsPerChannel,
  };
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const sockets = new Set<RealtimeSocket>();

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    socket.on('error', () => socket.destroy());
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname.replace(/\/+$/, '') !== REALTIME_PATH) {
      // Other upgrade handlers may own other paths; with none, nobody answers but us.
      if (httpServer.listenerCount('upgrade') === 1) refuse(socket, 404, 'Not Found');
      return;
    }
    const vsn = protocolVersion(url.searchParams.get('vsn'));
    if (!vsn) {
      refuse(socket, 400, 'Bad Request');
      return;
    }
    const header = request.headers.apikey;
    const apiKey =
      url.searchParams.get('apikey') ?? (typeof header === 'string' ? header : undefined);
    const refused = readCredentials(ctx.config, { apiKey }).then((credentials) =>
      keyOnlyRefusal(ctx.config, credentials),
    );
    void refused.then((refusal) => {
      if (refusal || apiKey === undefined) {
        refuse(socket, 401, 'Unauthorized');
        return;
      }
      wss.handleUpgrade(request, socket, head, (ws) => {
        const realtimeSocket = new RealtimeSocket(ws, vsn, deps, apiKey);
        sockets.add(realtimeSocket);
        ws.on('close', () => sockets.delete(realtimeSocket));
      });
    });
  };
  httpServer.on('upgrade', onUpgrade);

  return {
    async close() {
      httpServer.off('upgrade', onUpgrade);
      for (const socket of sockets) socket.close();
      sockets.clear();
      await feed.stop();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
