import { buildSettings } from '../config/buildSettings';
import { sessionPreferenceKey } from '../config/sessionPreferenceKey';
import type { Preferences } from '../platform/preferences';

/**
 * Whether the preference store holds a session the auth client can restore: a user and a
 * refresh token. Read without the backend client, so the first screen can load the right
 * shell while the client starts.
 */
export async function hasStoredSession(
  preferences: Preferences,
  key: string = sessionPreferenceKey(buildSettings.supabaseUrl),
): Promise<boolean> {
  const text = await preferences.getString(key);
  if (text === undefined) return false;
  try {
    const session = JSON.parse(text) as { refresh_token?: unknown; user?: unknown } | null;
    return (
      typeof session?.refresh_token === 'string' &&
      session.refresh_token !== '' &&
      typeof session.user === 'object' &&
      session.user !== null
    );
  } catch {
    return false;
  }
}
