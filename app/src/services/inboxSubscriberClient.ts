import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import type { Database } from '../models/generated/database';

/** The backend function that holds the inbox service's API key and acts for the signed-in caller. */
const inboxFunction = 'inbox-subscriber';

/** How a request to the inbox service ended; nothing of it is passed on. */
export type InboxOutcome<T> =
  | { kind: 'done'; value: T }
  | { kind: 'notConfigured' }
  | { kind: 'refused'; status: number; code: string | undefined }
  | { kind: 'unreachable'; error: unknown };

async function call<T>(
  client: SupabaseClient<Database>,
  operation: 'credentials' | 'hash',
  body: Record<string, unknown>,
): Promise<InboxOutcome<T>> {
  const { data, error } = await client.functions.invoke<T>(`${inboxFunction}/${operation}`, {
    body,
  });
  if (!error) return { kind: 'done', value: data as T };
  if (!(error instanceof FunctionsHttpError)) return { kind: 'unreachable', error };
  const response = error.context as Response;
  const answer = (await response.json().catch(() => ({}))) as { code?: unknown; status?: unknown };
  const code = typeof answer.code === 'string' ? answer.code : undefined;
  if (code === 'inbox_not_configured') return { kind: 'notConfigured' };
  // a refusal by the inbox service itself carries its own status
  const status = typeof answer.status === 'number' ? answer.status : response.status;
  return { kind: 'refused', status, code };
}

/** Sets the caller's push token as the inbox subscriber's device token; empty clears it. */
export function updateInboxCredentials(
  client: SupabaseClient<Database>,
  deviceToken: string,
): Promise<InboxOutcome<{ subscriberId: string }>> {
  return call(client, 'credentials', { deviceToken });
}

/** The caller's subscriber id and the hash that lets the inbox open for that subscriber alone. */
export function fetchInboxSubscriberHash(
  client: SupabaseClient<Database>,
): Promise<InboxOutcome<{ subscriberId: string; subscriberHash: string }>> {
  return call(client, 'hash', {});
}
