/** One message of the Phoenix channel protocol that realtime-js speaks. */
export interface PhoenixMessage {
  join_ref: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: Record<string, unknown>;
}

/** Serializer versions: 1.0.0 sends JSON objects, 2.0.0 JSON arrays `[join_ref, ref, topic, event, payload]`. */
export type ProtocolVersion = '1.0.0' | '2.0.0';

export function protocolVersion(vsn: string | null): ProtocolVersion | undefined {
  if (vsn === null || vsn === '' || vsn === '1.0.0') return '1.0.0';
  if (vsn === '2.0.0') return '2.0.0';
  return undefined;
}

export const PHOENIX_TOPIC = 'phoenix';

export const EVENTS = {
  join: 'phx_join',
  leave: 'phx_leave',
  reply: 'phx_reply',
  close: 'phx_close',
  heartbeat: 'heartbeat',
  accessToken: 'access_token',
  system: 'system',
  postgresChanges: 'postgres_changes',
} as const;

function refText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

function objectPayload(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Reads a text frame; anything that is not a well-formed message gives undefined. */
export function decodeMessage(frame: string, vsn: ProtocolVersion): PhoenixMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(frame);
  } catch {
    return undefined;
  }
  if (vsn === '2.0.0') {
    if (!Array.isArray(parsed) || parsed.length !== 5) return undefined;
    const [joinRef, ref, topic, event, payload] = parsed as unknown[];
    if (typeof topic !== 'string' || typeof event !== 'string') return undefined;
    return {
      join_ref: refText(joinRef),
      ref: refText(ref),
      topic,
      event,
      payload: objectPayload(payload),
    };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const message = parsed as Record<string, unknown>;
  if (typeof message.topic !== 'string' || typeof message.event !== 'string') return undefined;
  return {
    join_ref: refText(message.join_ref),
    ref: refText(message.ref),
    topic: message.topic,
    event: message.event,
    payload: objectPayload(message.payload),
  };
}

export function encodeMessage(message: PhoenixMessage, vsn: ProtocolVersion): string {
  if (vsn === '2.0.0') {
    return JSON.stringify([
      message.join_ref,
      message.ref,
      message.topic,
      message.event,
      message.payload,
    ]);
  }
  return JSON.stringify(message);
}

/** The reply to a pushed message: same refs and topic, `{status, response}`. */
export function replyTo(
  message: PhoenixMessage,
  status: 'ok' | 'error',
  response: Record<string, unknown> = {},
): PhoenixMessage {
  return {
    join_ref: message.join_ref,
    ref: message.ref,
    topic: message.topic,
    event: EVENTS.reply,
    payload: { status, response },
  };
}
