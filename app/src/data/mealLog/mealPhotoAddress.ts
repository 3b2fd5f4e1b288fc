import { queryOptions, useQuery } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { mealLogKeys } from './keys';
import { mealLogFailure } from './mealLogQuery';

export const MEAL_PHOTO_BUCKET = 'meal_photos';

/** A signed address lives an hour; the cache keeps it for less, so a shown one never expires. */
const addressSeconds = 60 * 60;
const keptMs = 50 * 60 * 1000;

/** A short-lived address of a photo the caller may read; the bucket has no public addresses. */
export async function getMealPhotoAddress(
  { path }: { path: string },
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<string> {
  const { data, error } = await client.storage
    .from(MEAL_PHOTO_BUCKET)
    .createSignedUrl(path, addressSeconds);
  if (error || !data) throw mealLogFailure('Failed to load the photo: ', error);
  return data.signedUrl;
}

/** `version` is the entry's last change, so a replaced photo gets an address of its own. */
export function mealPhotoAddressProvider(userId: string | null, path: string, version: string) {
  return queryOptions<string>({
    queryKey: mealLogKeys.photoAddress(userId, path, version),
    queryFn: () => getMealPhotoAddress({ path }),
    enabled: userId !== null,
    staleTime: keptMs,
    gcTime: keptMs,
  });
}

export function useMealPhotoAddress(path: string, version: string) {
  return useQuery(mealPhotoAddressProvider(useCurrentUserId(), path, version));
}
