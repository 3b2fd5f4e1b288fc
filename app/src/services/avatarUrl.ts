import type { SupabaseClient } from '@supabase/supabase-js';
import type { Database } from '../models/generated/database';
import { SupabaseConfig } from '../config/supabaseConfig';

/** The public file-store bucket that holds profile photos. */
export const profileImagesBucket = 'profile_images';

/**
 * The photo-address rule: no value or an empty one means no photo; a value starting with "http"
 * is used as it is; anything else is a path in the profile-photo bucket, given its public address.
 */
export function resolveAvatarUrl(
  value: string | null | undefined,
  client: Pick<SupabaseClient<Database>, 'storage'> = SupabaseConfig.client,
): string | null {
  if (!value) return null;
  if (value.startsWith('http')) return value;
  return client.storage.from(profileImagesBucket).getPublicUrl(value).data.publicUrl;
}
