/**
 * Removing objects (`DELETE /object/<bucket>` with `{"prefixes": [...]}`): the rows go as the
 * caller, so the storage policies decide, in the one kind of statement the storage tables let
 * through (the service's own setting for it); then their files.
 */
import type { Database, RequestClaims } from '../db/database';
import type { FileStore } from './fileStore';
import { isValidObjectKey } from './objectKey';
import { invalidKey, invalidRequest } from './storageErrors';

/** The storage service's own ceiling for one request. */
export const MAX_REMOVED_PER_REQUEST = 1000;

/** The object keys of a removal request; anything else is refused. */
export function removalKeys(body: unknown): string[] {
  const prefixes = (body as { prefixes?: unknown } | null)?.prefixes;
  if (!Array.isArray(prefixes) || prefixes.length === 0)
    throw invalidRequest('body/prefixes must be a list of at least one object name');
  if (prefixes.length > MAX_REMOVED_PER_REQUEST)
    throw invalidRequest(`body/prefixes must not have more than ${MAX_REMOVED_PER_REQUEST} items`);
  return prefixes.map((key: unknown) => {
    if (typeof key !== 'string' || !isValidObjectKey(key)) throw invalidKey(String(key));
    return key;
  });
}

/** Answers the removed objects as the storage service lists them; keys not found or not the caller's are left out. */
export async function removeObjects(
  db: Database,
  files: FileStore,
  claims: RequestClaims,
  bucket: string,
  keys: string[],
): Promise<Record<string, unknown>[]> {
  return db.asUser(claims, async (tx) => {
    await tx.query("select set_config('storage.allow_delete_query', 'true', true)");
    const { rows } = await tx.query<{ name: string; removed: Record<string, unknown> }>(
      `delete from storage.objects as o
       where o.bucket_id = $1 and o.name = any ($2::text[])
       returning o.name,
                 jsonb_build_object('bucket_id', o.bucket_id, 'name', o.name, 'id', o.id, 'owner', o.owner,
                                    'owner_id', o.owner_id, 'version', o.version, 'metadata', o.metadata,
                                    'user_metadata', o.user_metadata, 'created_at', o.created_at,
                                    'updated_at', o.updated_at, 'last_accessed_at', o.last_accessed_at) as removed`,
      [bucket, keys],
    );
    for (const row of rows) await files.remove(bucket, row.name);
    return rows.map((row) => row.removed);
  });
}
