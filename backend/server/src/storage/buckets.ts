/** Bucket settings, read as the owner: the limits apply whoever uploads. */
import type { Queryable } from '../db/database';

export interface Bucket {
  id: string;
  public: boolean;
  fileSizeLimit: number | undefined;
  allowedMimeTypes: string[] | undefined;
}

interface BucketRow {
  id: string;
  public: boolean;
  file_size_limit: string | number | null;
  allowed_mime_types: string[] | null;
}

export async function findBucket(db: Queryable, id: string): Promise<Bucket | undefined> {
  const { rows } = await db.query<BucketRow>(
    'select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1',
    [id],
  );
  const row = rows[0];
  if (!row) return undefined;
  return {
    id: row.id,
    public: row.public,
    fileSizeLimit: row.file_size_limit === null ? undefined : Number(row.file_size_limit),
    allowedMimeTypes:
      row.allowed_mime_types && row.allowed_mime_types.length > 0
        ? row.allowed_mime_types
        : undefined,
  };
}

/** `image/*` allows every image type; other entries match exactly, without parameters. */
export function allowsType(bucket: Bucket, contentType: string): boolean {
  if (!bucket.allowedMimeTypes) return true;
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return bucket.allowedMimeTypes.some((allowed) => {
    const pattern = allowed.trim().toLowerCase();
    return pattern.endsWith('/*') ? type.startsWith(pattern.slice(0, -1)) : type === pattern;
  });
}
