/**
 * The clinic side's client for the scripts: the service key, against the running local backend
 * (`SUPABASE_URL` points at another one).
 */
import { createClient, type SupabaseClientOptions } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { loadConfig } from '../server/src/config';

export function staffClient() {
  const config = loadConfig();
  const url = process.env.SUPABASE_URL ?? `http://127.0.0.1:${config.port}`;
  return createClient(url, config.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    // Node 20 has no WebSocket of its own; `ws` speaks the same interface.
    realtime: {
      transport: WebSocket as unknown as NonNullable<
        SupabaseClientOptions<'public'>['realtime']
      >['transport'],
    },
  });
}
