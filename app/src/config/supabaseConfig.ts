import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Database } from '../models/generated/database';
import { platform } from '../platform/platform';
import { buildSettings } from './buildSettings';

let client: SupabaseClient<Database> | undefined;

/** The stored session lives in the preference store, so it survives restarts on every platform. */
const sessionStorage = {
  getItem: async (key: string) => (await platform().preferences.getString(key)) ?? null,
  setItem: (key: string, value: string) => platform().preferences.setString(key, value),
  removeItem: (key: string) => platform().preferences.remove(key),
};

export const SupabaseConfig = {
  /** Creates the one backend client of the process; a second call does nothing. */
  async initialize(
    url: string = buildSettings.supabaseUrl,
    anonKey: string = buildSettings.supabaseAnonKey,
  ): Promise<void> {
    if (client) return;
    client = createClient<Database>(url, anonKey, {
      auth: { storage: sessionStorage, persistSession: true, autoRefreshToken: true },
    });
    // restores the stored session before anything reads it
    await client.auth.getSession();
  },

  get client(): SupabaseClient<Database> {
    if (!client) throw new Error('SupabaseConfig.initialize() has not run');
    return client;
  },
};
