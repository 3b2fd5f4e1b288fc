/** A client of the local backend's own API with the service key, for the backend's server-side work. */
import {
  createClient,
  type SupabaseClient,
  type SupabaseClientOptions,
} from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { ServerConfig } from '../config';

/** Node 20 has no WebSocket of its own; `ws` speaks the same interface. */
export const nodeRealtimeTransport = WebSocket as unknown as NonNullable<
  SupabaseClientOptions<'public'>['realtime']
>['transport'];

/** Where the server answers itself: a wildcard listening address is reached on loopback. */
function ownApiUrl(config: Pick<ServerConfig, 'host' | 'port'>): string {
  const host = ['', '0.0.0.0', '::'].includes(config.host) ? '127.0.0.1' : config.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${config.port}`;
}

export function localServiceClient(config: ServerConfig): SupabaseClient {
  return createClient(ownApiUrl(config), config.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: nodeRealtimeTransport },
  });
}
