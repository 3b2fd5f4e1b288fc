import type { SupabaseClient, User } from '@supabase/supabase-js';
import type { Database } from '../models/generated/database';

/** Whoever the client's current session names; read from the device, without a request. */
export async function sessionUser(client: SupabaseClient<Database>): Promise<User | null> {
  const { data, error } = await client.auth.getSession();
  if (error) throw error;
  return data.session?.user ?? null;
}
