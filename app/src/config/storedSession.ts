import { buildSettings } from './buildSettings';
import { sessionPreferenceKey } from './sessionPreferenceKey';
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
  return (await storedSessionUser(preferences, key)) !== null;
}

/** The user of the stored session the auth client can restore, as stored; null when none. */
export async function storedSessionUser(
  preferences: Preferences,
  key: string = sessionPreferenceKey(buildSettings.supabaseUrl),
): Promise<Record<string, unknown> | null> {
  const text = await preferences.getString(key);
  if (text === undefined) return null;
  try {
    const session = JSON.parse(text) as { refresh_token?: unknown; user?: unknown } | null;
    const restorable =
      typeof session?.refresh_token === 'string' &&
      session.refresh_token !== '' &&
      typeof session.user === 'object' &&
      session.user !== null;
    return restorable ? (session.user as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
