/**
 * Photos of deleted accounts: account deletion queues the account's folder in
 * `private.pending_storage_cleanup`; this job removes the objects under it (rows and files),
 * then the queue entry.
 */
import type { ServerContext } from '../context';

interface PendingCleanup {
  id: string;
  bucket_id: string;
  prefix: string;
}

/** Answers the number of queue entries done. */
export async function removeDeletedAccountPhotos(ctx: ServerContext): Promise<number> {
  const { rows: pending } = await ctx.db.query<PendingCleanup>(
    'select id, bucket_id, prefix from private.pending_storage_cleanup order by id',
  );
  for (const entry of pending) {
    const { rows: removed } = await ctx.db.query<{ name: string }>(
      'delete from storage.objects where bucket_id = $1 and starts_with(name, $2) returning name',
      [entry.bucket_id, entry.prefix],
    );
    for (const object of removed) await ctx.files.remove(entry.bucket_id, object.name);
    // The deletion procedure may already have removed the rows; the folder's files go all the same.
    if (entry.prefix.endsWith('/'))
      await ctx.files.removeFolder(entry.bucket_id, entry.prefix.slice(0, -1));
    await ctx.db.query('delete from private.pending_storage_cleanup where id = $1', [entry.id]);
  }
  return pending.length;
}
