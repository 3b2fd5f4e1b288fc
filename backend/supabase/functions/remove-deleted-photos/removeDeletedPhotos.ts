/**
 * The drain of deleted accounts' photos, shared by the deployed backend function and the local
 * backend: folders queued by account deletion are taken from the database, their files removed
 * through the storage API, and the folders reported done. Needs a client with the service key.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

/** Folders taken at a time, and batches per run: a run stays well inside a function's time limit. */
const FOLDERS_PER_BATCH = 20;
const BATCHES_PER_RUN = 10;
const FILES_PER_PAGE = 100;

interface QueuedFolder {
  id: number | string;
  bucket_id: string;
  prefix: string;
}

export interface DrainResult {
  /** Folders emptied and reported done. */
  folders: number;
  files: number;
  /** Folders left queued; they are handed out again later. */
  failed: number;
}

type Bucket = ReturnType<SupabaseClient['storage']['from']>;

function queuedFolders(data: unknown): QueuedFolder[] {
  if (!Array.isArray(data)) throw new Error('claim_storage_cleanup did not answer a list');
  return data.map((row: unknown) => {
    const { id, bucket_id, prefix } = (row ?? {}) as Record<string, unknown>;
    if (
      (typeof id !== 'number' && typeof id !== 'string') ||
      typeof bucket_id !== 'string' ||
      typeof prefix !== 'string'
    )
      throw new Error('claim_storage_cleanup answered a row without id, bucket_id and prefix');
    return { id, bucket_id, prefix };
  });
}

/** Removes every file under `folder` (its sub-folders too); answers how many. */
async function emptyFolder(bucket: Bucket, folder: string): Promise<number> {
  let removed = 0;
  for (;;) {
    const { data: entries, error } = await bucket.list(folder, { limit: FILES_PER_PAGE });
    if (error) throw error;
    if (entries.length === 0) return removed;
    const before = removed;
    for (const entry of entries)
      if (entry.id === null) removed += await emptyFolder(bucket, `${folder}/${entry.name}`);
    const files = entries.filter((entry) => entry.id !== null).map((e) => `${folder}/${e.name}`);
    if (files.length > 0) {
      const { data: gone, error: removeError } = await bucket.remove(files);
      if (removeError) throw removeError;
      removed += gone.length;
    }
    // A page listed again without a file fewer would be listed forever.
    if (removed === before) throw new Error(`No file under ${folder} could be removed`);
  }
}

export async function removeDeletedPhotos(client: SupabaseClient): Promise<DrainResult> {
  const result: DrainResult = { folders: 0, files: 0, failed: 0 };
  for (let batch = 0; batch < BATCHES_PER_RUN; batch += 1) {
    const claimed = await client.rpc('claim_storage_cleanup', { p_limit: FOLDERS_PER_BATCH });
    if (claimed.error) throw claimed.error;
    const folders = queuedFolders(claimed.data);
    if (folders.length === 0) break;
    const done: QueuedFolder['id'][] = [];
    for (const folder of folders) {
      try {
        const bucket = client.storage.from(folder.bucket_id);
        result.files += await emptyFolder(bucket, folder.prefix.replace(/\/+$/, ''));
        done.push(folder.id);
      } catch (error) {
        result.failed += 1;
        const reason = error instanceof Error ? error.message : String(error);
        console.error(`remove-deleted-photos: folder ${folder.id} stays queued: ${reason}`);
      }
    }
    if (done.length > 0) {
      const completed = await client.rpc('complete_storage_cleanup', { p_ids: done });
      if (completed.error) throw completed.error;
      result.folders += done.length;
    }
  }
  return result;
}

/**
 * The backend function's answer: only the service role may run it (its caller's token is
 * verified before it runs); 500 when a folder could not be emptied.
 */
export async function handleRemoveDeletedPhotos(
  request: Request,
  callerRole: string | undefined,
  serviceClient: () => SupabaseClient,
): Promise<Response> {
  if (request.method !== 'POST')
    return Response.json({ message: 'Use POST' }, { status: 405, headers: { Allow: 'POST' } });
  if (callerRole !== 'service_role')
    return Response.json(
      { message: 'Only the service role may run this function' },
      { status: 403 },
    );
  const result = await removeDeletedPhotos(serviceClient());
  return Response.json(result, { status: result.failed > 0 ? 500 : 200 });
}

/** The role claim of a bearer token the platform has already verified. */
export function verifiedTokenRole(authorization: string | null): string | undefined {
  const payload = authorization?.match(/^Bearer [\w-]+\.([\w-]+)\.[\w-]+$/)?.[1];
  if (!payload) return undefined;
  try {
    const base64 = payload.replaceAll('-', '+').replaceAll('_', '/');
    const claims: unknown = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')));
    const role = (claims as { role?: unknown } | null)?.role;
    return typeof role === 'string' ? role : undefined;
  } catch {
    return undefined;
  }
}
