/** The cap on objects per account folder of the photo bucket, so one account cannot fill the store. */
import type { ServerContext } from '../context';
import { folderFull } from './storageErrors';

export const PHOTO_BUCKET = 'profile_images';

/**
 * Refuses a new object in a full folder (the first segment of its key); replacing an object
 * that exists takes no room. Counted as the owner, whatever the caller may read.
 */
export async function checkFolderRoom(
  ctx: ServerContext,
  target: { bucket: string; key: string },
): Promise<void> {
  const limit = ctx.config.photoFolderMaxObjects;
  const slash = target.key.indexOf('/');
  if (target.bucket !== PHOTO_BUCKET || slash === -1) return;
  const { rows } = await ctx.db.query<{ n: number }>(
    `select count(*)::int as n from storage.objects
      where bucket_id = $1 and starts_with(name, $2) and name <> $3`,
    [target.bucket, target.key.slice(0, slash + 1), target.key],
  );
  if ((rows[0]?.n ?? 0) >= limit) throw folderFull(limit);
}
