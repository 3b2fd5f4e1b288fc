import { isUserCell, userScopedKey } from '../userScope';

const days = 'mealLogDay';
const photos = 'mealPhotoAddress';
const entries = 'mealLogEntry';

export const mealLogKeys = {
  /** The signed-in patient's logged meals of one local day ("YYYY-MM-DD"). */
  day: (userId: string | null, day: string) => [...userScopedKey(days, userId), day],
  anyDay: isUserCell(days),
  /** One entry by id (the form's own read). */
  entry: (userId: string | null, id: string) => [...userScopedKey(entries, userId), id],
  anyEntry: isUserCell(entries),
  /** A signed address of a photo, for one version of its entry (a replaced photo reads anew). */
  photoAddress: (userId: string | null, path: string, version: string) => [
    ...userScopedKey(photos, userId),
    path,
    version,
  ],
};
