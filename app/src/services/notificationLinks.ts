import { appLinkScheme } from '../platform/appLinks';

/** A notification's data: text keys to values, as a push message's data part carries them. */
export type NotificationData = Record<string, unknown>;

function objectOf(value: unknown): NotificationData | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as NotificationData)
    : undefined;
}

/** The JSON object a text holds, or undefined when it holds anything else or no JSON. */
export function decodeJsonObject(text: string): NotificationData | undefined {
  try {
    return objectOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}

function textOrNone(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The link a tapped notification opens: `actionUrl`, else `url`, else the `actionUrl` of
 * `payload` (an object, or the JSON text of one). The first key present decides; a value that is
 * not text, or an empty one, is no link.
 */
export function notificationLinkOf(data: NotificationData): string | null {
  let link: string | null = null;
  if ('actionUrl' in data) link = textOrNone(data.actionUrl);
  else if ('url' in data) link = textOrNone(data.url);
  else if ('payload' in data) {
    const payload = data.payload;
    const inner = typeof payload === 'string' ? decodeJsonObject(payload) : objectOf(payload);
    link = textOrNone(inner?.actionUrl);
  }
  return link === '' ? null : link;
}

/** What an inbox notification carries that can lead somewhere. */
export interface InboxNotificationLink {
  redirect?: { url?: string } | undefined;
  data?: NotificationData | undefined;
}

/**
 * The link a tapped inbox notification opens: its redirect address without one leading "/",
 * else its custom `actionUrl` unchanged; none when both are absent or empty.
 */
export function inboxLinkOf(
  notification: InboxNotificationLink,
): { source: 'redirect' | 'actionUrl'; link: string } | null {
  const redirect = notification.redirect?.url;
  if (redirect) return { source: 'redirect', link: redirect.replace(/^\//, '') };
  const actionUrl = notification.data?.actionUrl;
  if (typeof actionUrl === 'string' && actionUrl !== '') {
    return { source: 'actionUrl', link: actionUrl };
  }
  return null;
}

/**
 * Parses a link. A reference without a scheme (`appointments/<id>`) is read as a path of the
 * app's own scheme, so it still names its page. Throws on text that is no address at all.
 */
export function parseNotificationLink(link: string): URL {
  const text = link.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return new URL(text);
  if (text === '' || text.startsWith('//')) throw new TypeError('Not an address');
  return new URL(`${appLinkScheme}:///${text.replace(/^\/+/, '')}`);
}

/** A link as the debug log shows it: where it leads, without its query or fragment. */
export function linkForLog(url: URL): string {
  return `${url.protocol}//${url.host}${url.pathname}`;
}

/** A push token as the debug log shows it: enough to tell two apart, never the whole. */
export function tokenForLog(token: string): string {
  return `${token.slice(0, 6)}… (${token.length} characters)`;
}

/** A data map as the debug log shows it: its keys only. */
export function keysForLog(data: NotificationData): string {
  return `[${Object.keys(data).join(', ')}]`;
}
