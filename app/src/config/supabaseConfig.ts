import type { SupabaseClient } from '@supabase/supabase-js';
import type { Database } from '../models/generated/database';
import { platform } from '../platform/platform';
import { buildSettings } from './buildSettings';
import { withoutUnneededHeaders } from './requestHeaders';
import { fetchWithTimeout } from './requestTimeout';
import { sessionPreferenceKey } from './sessionPreferenceKey';

let client: SupabaseClient<Database> | undefined;

/** How long the client's start waits for the stored session to be restored. */
const sessionRestoreWaitMs = 3_000;

/** Reads of tables anyone may read. */
export type PublicReader = Pick<SupabaseClient<Database>, 'from'>;

/** The stored session lives in the preference store, so it survives restarts on every platform. */
const sessionStorage = {
  getItem: async (key: string) => (await platform().preferences.getString(key)) ?? null,
  setItem: (key: string, value: string) => platform().preferences.setString(key, value),
  removeItem: (key: string) => platform().preferences.remove(key),
};

export const SupabaseConfig = {
  /**
   * Creates the one backend client of the process; a second call does nothing. Its code loads
   * here, so the first screen never carries it.
   */
  async initialize(
    url: string = buildSettings.supabaseUrl,
    anonKey: string = buildSettings.supabaseAnonKey,
  ): Promise<void> {
    if (client) return;
    const { createClient } = await import('@supabase/supabase-js');
    if (client) return;
    client = createClient<Database>(url, anonKey, {
      auth: {
        storage: sessionStorage,
        storageKey: sessionPreferenceKey(url),
        persistSession: true,
        autoRefreshToken: true,
      },
      global: { fetch: withoutUnneededHeaders(fetchWithTimeout()) },
    });
    // restores the stored session before anything reads it, but an expired one that cannot be
    // refreshed (no network) does not hold the start: the client goes on refreshing it
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      client.auth.getSession(),
      new Promise((resolve) => (timer = setTimeout(resolve, sessionRestoreWaitMs))),
    ]);
    clearTimeout(timer);
  },

  /**
   * A reader of public tables for the start, before the client has started: the same queries
   * without the auth, realtime and storage code. Once the client runs, it is the client.
   */
  async publicReader(
    url: string = buildSettings.supabaseUrl,
    anonKey: string = buildSettings.supabaseAnonKey,
  ): Promise<PublicReader> {
    if (client) return client;
    const { PostgrestClient } = await import('@supabase/postgrest-js');
    return new PostgrestClient<Database>(`${url}/rest/v1`, {
      headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}` },
      fetch: withoutUnneededHeaders(fetchWithTimeout()),
    });
  },

  get client(): SupabaseClient<Database> {
    if (!client) throw new Error('SupabaseConfig.initialize() has not run');
    return client;
  },
};
