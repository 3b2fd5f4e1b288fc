import WebSocket from 'ws';
import { verifyToken } from '../auth/jwt';
import type { Database, RequestClaims } from '../db/database';
import { apiClaims } from '../http/requestAuth';
import { sessionIsLive } from '../auth/liveSession';
import type { ChangeFeed, ChangeListener } from './changeFeed';
import { prepareSubscriptions, type ChangeSubscription } from './changeSubscriptions';
import { addMissingTriggers } from './changeTriggers';
import {
  decodeMessage,
  encodeMessage,
  EVENTS,
  PHOENIX_TOPIC,
  replyTo,
  type PhoenixMessage,
  type ProtocolVersion,
} from './phoenixProtocol';
import type { TableCatalog } from './publishedTables';

/** What every socket of one realtime server shares. */
export interface RealtimeDeps {
  jwtSecret: string;
  db: Database;
  catalog: TableCatalog;
  feed: ChangeFeed;
  /** Channels one connection may have joined at once. */
  maxChannels: number;
  /** `postgres_changes` bindings one join may ask for. */
  maxBindings: number;
}

/** A socket silent for this long (clients beat every 25 s) is taken for dead. */
const IDLE_LIMIT_MS = 60_000;
const IDLE_CHECK_MS = 15_000;

type ClaimsOutcome = { ok: true; claims: RequestClaims } | { ok: false; reason: string };

/** A join's or a token update's token; it comes in a message, so the gateway never saw it. */
async function channelClaims(token: string, deps: RealtimeDeps): Promise<ClaimsOutcome> {
  const outcome = apiClaims(await verifyToken(token, deps.jwtSecret));
  if (!outcome.ok)
    return {
      ok: false,
      reason: outcome.reason === 'expired' ? 'Token has expired' : 'Invalid token',
    };
  if (!(await sessionIsLive(deps.db, outcome.claims))) return { ok: false, reason: SESSION_ENDED };
  return outcome;
}

const SESSION_ENDED = 'Session has ended';

function bindingCount(config: Record<string, unknown>): number {
  return Array.isArray(config.postgres_changes) ? config.postgres_changes.length : 0;
}

function subtopic(topic: string): string {
  return topic.replace(/^realtime:/, '');
}

/** A joined channel: its bindings, and the claims its deliveries are read with. */
class JoinedChannel implements ChangeListener {
  constructor(
    readonly topic: string,
    readonly joinRef: string | null,
    private currentClaims: RequestClaims,
    readonly subscriptions: readonly ChangeSubscription[],
    private readonly socket: RealtimeSocket,
  ) {}

  claims(): RequestClaims | undefined {
    const { exp } = this.currentClaims;
    if (typeof exp === 'number' && exp * 1000 <= Date.now()) return undefined;
    return this.currentClaims;
  }

  setClaims(claims: RequestClaims): void {
    this.currentClaims = claims;
  }

  deliver(ids: number[], data: Record<string, unknown>): void {
    this.socket.send(this.message(EVENTS.postgresChanges, { ids, data }));
  }

  expire(reason: string): void {
    this.socket.closeChannel(this, reason);
  }

  message(event: string, payload: Record<string, unknown>): PhoenixMessage {
    return { join_ref: this.joinRef, ref: null, topic: this.topic, event, payload };
  }
}

/** One client connection speaking the Phoenix channel protocol. */
export class RealtimeSocket {
  private readonly channels = new Map<string, JoinedChannel>();
  /** Messages are handled one after another, so a leave never overtakes its join. */
  private inbox: Promise<void> = Promise.resolve();
  private lastSeen = Date.now();
  private readonly idleCheck: NodeJS.Timeout;

  constructor(
    private readonly ws: WebSocket,
    private readonly vsn: ProtocolVersion,
    private readonly deps: RealtimeDeps,
    /** The connection's API key: the token of joins that bring none. */
    private readonly apiKey: string,
  ) {
    ws.on('message', (data, isBinary) => {
      this.lastSeen = Date.now();
      // Binary frames carry broadcasts, which this server does not relay.
      if (isBinary) return;
      const frame = Buffer.isBuffer(data)
        ? data.toString('utf8')
        : Buffer.concat(data as Buffer[]).toString('utf8');
      this.inbox = this.inbox
        .then(() => this.handle(frame))
        .catch((error: unknown) => console.error('realtime: message not handled', error));
    });
    ws.on('close', () => this.dispose());
    ws.on('error', () => ws.terminate());
    this.idleCheck = setInterval(() => {
      if (Date.now() - this.lastSeen > IDLE_LIMIT_MS) ws.terminate();
    }, IDLE_CHECK_MS);
    this.idleCheck.unref();
  }

  send(message: PhoenixMessage): void {
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(encodeMessage(message, this.vsn));
  }

  /** Tells the channel why it ends, then closes it. */
  closeChannel(channel: JoinedChannel, reason: string): void {
    if (this.channels.get(channel.topic) !== channel) return;
    this.forget(channel);
    this.send(
      channel.message(EVENTS.system, {
        channel: subtopic(channel.topic),
        extension: 'system',
        message: reason,
        status: 'error',
      }),
    );
    this.send(channel.message(EVENTS.close, {}));
  }

  close(): void {
    this.dispose();
    this.ws.close(1001, 'server shutting down');
  }

  private dispose(): void {
    clearInterval(this.idleCheck);
    for (const channel of this.channels.values()) this.deps.feed.remove(channel);
    this.channels.clear();
  }

  private forget(channel: JoinedChannel): void {
    this.deps.feed.remove(channel);
    this.channels.delete(channel.topic);
  }

  private async handle(frame: string): Promise<void> {
    const message = decodeMessage(frame, this.vsn);
    if (!message) return;
    if (message.topic === PHOENIX_TOPIC) {
      if (message.event === EVENTS.heartbeat) this.send(replyTo(message, 'ok'));
      return;
    }
    if (message.event === EVENTS.join) return this.join(message);
    const channel = this.channels.get(message.topic);
    if (!channel) {
      this.send(replyTo(message, 'error', { reason: 'unmatched topic' }));
      return;
    }
    if (message.event === EVENTS.leave) {
      this.forget(channel);
      this.send(replyTo(message, 'ok'));
    } else if (message.event === EVENTS.accessToken) {
      await this.updateToken(channel, message);
    } else {
      this.send(
        replyTo(message, 'error', { reason: `${message.event} is not available on this server` }),
      );
    }
  }

  private async join(message: PhoenixMessage): Promise<void> {
    const { payload } = message;
    const config =
      typeof payload.config === 'object' && payload.config !== null
        ? (payload.config as Record<string, unknown>)
        : {};
    const token = typeof payload.access_token === 'string' ? payload.access_token : this.apiKey;
    const outcome = await channelClaims(token, this.deps);
    if (!outcome.ok) {
      this.send(replyTo(message, 'error', { reason: outcome.reason }));
      return;
    }
    if (config.private === true) {
      this.send(
        replyTo(message, 'error', {
          reason: 'Unauthorized: private channels are not available on this server',
        }),
      );
      return;
    }
    const previous = this.channels.get(message.topic);
    // Refused before any work, as the hosted service refuses a join over its limits.
    if (!previous && this.channels.size >= this.deps.maxChannels) {
      this.send(
        replyTo(message, 'error', { reason: 'ChannelRateLimitReached: Too many channels' }),
      );
      return;
    }
    if (bindingCount(config) > this.deps.maxBindings) {
      this.send(
        replyTo(message, 'error', {
          reason: `Too many postgres_changes bindings: at most ${this.deps.maxBindings} per channel`,
        }),
      );
      return;
    }
    if (previous) {
      this.forget(previous);
      this.send(previous.message(EVENTS.close, {}));
    }
    await addMissingTriggers(this.deps.db);
    const prepared = await prepareSubscriptions(
      this.deps.db,
      this.deps.catalog,
      config.postgres_changes,
    );
    const channel = new JoinedChannel(
      message.topic,
      message.join_ref ?? message.ref,
      outcome.claims,
      prepared.subscriptions,
      this,
    );
    this.channels.set(message.topic, channel);
    this.deps.feed.add(channel);
    this.send(replyTo(message, 'ok', { postgres_changes: prepared.reply }));
    if (prepared.reply.length === 0) return;
    const ok = prepared.problems.length === 0;
    this.send(
      channel.message(EVENTS.system, {
        channel: subtopic(message.topic),
        extension: 'postgres_changes',
        message: ok
          ? 'Subscribed to PostgreSQL'
          : `Unable to subscribe to changes with given parameters: ${prepared.problems.join('; ')}`,
        status: ok ? 'ok' : 'error',
      }),
    );
  }

  private async updateToken(channel: JoinedChannel, message: PhoenixMessage): Promise<void> {
    const token = message.payload.access_token;
    const outcome = typeof token === 'string' ? await channelClaims(token, this.deps) : undefined;
    if (!outcome?.ok) {
      this.closeChannel(channel, outcome?.reason ?? 'Invalid token');
      return;
    }
    channel.setClaims(outcome.claims);
    this.send(replyTo(message, 'ok'));
  }
}
