import type { SupabaseClient } from '@supabase/supabase-js';
import type { Database } from '../models/generated/database';

/**
 * The auth client drops this device's session only after the service accepted the revoke (or
 * answered that the session or user is gone). Offline, it keeps the session, so signing out
 * would be impossible. Its own removal step is internal; this reaches it, and says so loudly
 * when a client version no longer has it.
 */
interface SessionRemoval {
  _removeSession?: () => Promise<void>;
}

/** Forgets this device's session without asking the service; listeners get the signed-out event. */
export async function removeLocalSession(client: SupabaseClient<Database>): Promise<void> {
  const removal = (client.auth as unknown as SessionRemoval)._removeSession;
  if (typeof removal !== 'function')
    throw new Error('The auth client cannot remove its local session');
  await removal.call(client.auth);
}

/** Whether the auth client still holds a session on this device. */
export async function hasLocalSession(client: SupabaseClient<Database>): Promise<boolean> {
  const { data } = await client.auth.getSession();
  return data.session !== null;
}
