import { useQuery } from '@tanstack/react-query';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { signedAddressQuery, signedFileAddress, type SignedFiles } from '../signedFileAddress';
import { mealLogKeys } from './keys';
import { mealLogFailure } from './mealLogQuery';

export const MEAL_PHOTO_BUCKET = 'meal_photos';

/** A meal's photo: an address good for an hour, kept for 50 minutes. */
const mealPhotos: SignedFiles = {
  bucket: MEAL_PHOTO_BUCKET,
  signedSeconds: 60 * 60,
  keptMs: 50 * 60 * 1000,
};

/** A short-lived address of a photo the caller may read; the bucket has no public addresses. */
export async function getMealPhotoAddress(
  { path }: { path: string },
  client?: AppSupabaseClient,
): Promise<string> {
  try {
    return await signedFileAddress(mealPhotos, path, client);
  } catch (error) {
    throw mealLogFailure('Failed to load the photo: ', error);
  }
}

/** `version` is the entry's last change, so a replaced photo gets an address of its own. */
export function mealPhotoAddressProvider(userId: string | null, path: string, version: string) {
  return signedAddressQuery(
    mealPhotos,
    mealLogKeys.photoAddress(userId, path, version),
    userId,
    () => getMealPhotoAddress({ path }),
  );
}

export function useMealPhotoAddress(path: string, version: string) {
  return useQuery(mealPhotoAddressProvider(useCurrentUserId(), path, version));
}
