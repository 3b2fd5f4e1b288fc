import type { SupabaseClient, User } from '@supabase/supabase-js';

/** Whoever the client's current session names; read from the device, without a request. */
export async function sessionUser(client: SupabaseClient): Promise<User | null> {
  const { data, error } = await client.auth.getSession();
  if (error) throw error;
  return data.session?.user ?? null;
}
