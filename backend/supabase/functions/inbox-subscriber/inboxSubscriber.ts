/**
 * The inbox service's subscriber operations for the signed-in caller, shared by the deployed
 * backend function and the local backend. The inbox API key is a server secret: it signs the
 * caller's subscriber hash and authorises the credentials request here, and never reaches the app.
 * Every operation acts on the caller's own subscriber (the user's id); ids in a request are ignored.
 */

export interface InboxServerSettings {
  /** The inbox service's API base address, without a trailing "/". */
  apiUrl: string;
  apiKey: string;
}

/** The inbox service's own API address, used when only the key is given. */
const defaultApiUrl = 'https://api.novu.co';

/** A push token is far shorter; a longer text is refused before it reaches the inbox service. */
const MAX_DEVICE_TOKEN_LENGTH = 4096;

/** The settings from the function's environment; none without an API key. */
export function inboxSettingsFrom(
  env: (name: string) => string | undefined,
): InboxServerSettings | null {
  const apiKey = env('NOVU_API_KEY')?.trim();
  if (!apiKey) return null;
  const apiUrl = (env('NOVU_API_URL')?.trim() || defaultApiUrl).replace(/\/+$/, '');
  return { apiUrl, apiKey };
}

const refusal = (status: number, code: string, message: string) =>
  Response.json({ code, message }, { status });

/** The inbox service's subscriber hash: HMAC-SHA256 of the subscriber id under the API key, in hex. */
export async function subscriberHash(apiKey: string, subscriberId: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(apiKey),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const signature = await crypto.subtle.sign('HMAC', key, encoder.encode(subscriberId));
  return [...new Uint8Array(signature)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The device token of a credentials request: a text, empty (or absent) to clear the device list. */
async function deviceTokenOf(request: Request): Promise<string | Response> {
  let body: unknown;
  try {
    const text = await request.text();
    body = text === '' ? {} : JSON.parse(text);
  } catch {
    return refusal(400, 'invalid_body', 'The body is not valid JSON');
  }
  const token = (body as { deviceToken?: unknown } | null)?.deviceToken ?? '';
  if (typeof token !== 'string' || token.length > MAX_DEVICE_TOKEN_LENGTH)
    return refusal(400, 'invalid_device_token', 'deviceToken must be a push token or empty');
  return token.trim();
}

async function updateCredentials(
  request: Request,
  subscriberId: string,
  settings: InboxServerSettings,
  send: typeof fetch,
): Promise<Response> {
  const token = await deviceTokenOf(request);
  if (token instanceof Response) return token;
  let answer: Response;
  try {
    answer = await send(
      `${settings.apiUrl}/v1/subscribers/${encodeURIComponent(subscriberId)}/credentials`,
      {
        method: 'PATCH',
        headers: { Authorization: `ApiKey ${settings.apiKey}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          providerId: 'fcm',
          credentials: { deviceTokens: token === '' ? [] : [token] },
        }),
      },
    );
    // the answer's body is the service's, never passed on
    await answer.body?.cancel();
  } catch (error) {
    console.error(`inbox-subscriber: the inbox service could not be reached: ${String(error)}`);
    return refusal(502, 'inbox_unreachable', 'The inbox service could not be reached');
  }
  if (answer.status !== 200 && answer.status !== 201) {
    console.error(`inbox-subscriber: credentials of ${subscriberId} refused (${answer.status})`);
    return Response.json(
      {
        code: 'inbox_refused',
        message: 'The inbox service refused the credentials',
        status: answer.status,
      },
      { status: 502 },
    );
  }
  return Response.json({ subscriberId, updated: true });
}

/**
 * `POST .../inbox-subscriber/credentials` with `{ "deviceToken": "..." }` sets the caller's push
 * token in the inbox service (an empty one clears it); `POST .../inbox-subscriber/hash` answers
 * the caller's subscriber id and hash. 401 without a signed-in caller, 503 without settings.
 */
export async function handleInboxSubscriber(
  request: Request,
  callerId: string | null,
  settings: InboxServerSettings | null,
  send: typeof fetch = fetch,
): Promise<Response> {
  const operation = new URL(request.url).pathname.split('/').filter(Boolean).at(-1);
  if (operation !== 'credentials' && operation !== 'hash')
    return refusal(404, 'not_found', 'Use .../inbox-subscriber/credentials or .../hash');
  if (request.method !== 'POST')
    return Response.json(
      { code: 'method_not_allowed', message: 'Use POST' },
      { status: 405, headers: { Allow: 'POST' } },
    );
  if (!callerId) return refusal(401, 'unauthorized', 'A signed-in user is required');
  if (!settings) return refusal(503, 'inbox_not_configured', 'The inbox is not configured');
  if (operation === 'hash') {
    return Response.json({
      subscriberId: callerId,
      subscriberHash: await subscriberHash(settings.apiKey, callerId),
    });
  }
  return updateCredentials(request, callerId, settings, send);
}
