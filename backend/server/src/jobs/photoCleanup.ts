/**
 * Photos of deleted accounts: account deletion queues the account's folder; this job runs the
 * drain of the deployable backend function `remove-deleted-photos` (the queue's functions and
 * the storage API, as on a hosted project) against the local backend itself.
 */
import { removeDeletedPhotos } from '../../../supabase/functions/remove-deleted-photos/removeDeletedPhotos';
import type { ServerContext } from '../context';
import { localServiceClient } from '../functions/localServiceClient';

/** Answers the number of folders emptied; fails when one stays queued. */
export async function removeDeletedAccountPhotos(ctx: ServerContext): Promise<number> {
  const result = await removeDeletedPhotos(localServiceClient(ctx.config));
  if (result.failed > 0)
    throw new Error(`${result.failed} deleted accounts' photo folders stay queued`);
  return result.folders;
}
