/** Bucket settings, read as the owner: the limits apply whoever uploads. */
import type { Queryable } from '../db/database';
import { contentTypeOf } from './contentSignature';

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

const MEDIA_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/;

/** A declared type reduced to `type/subtype`; anything else is served as plain bytes. */
export function normalisedType(declared: string | undefined): string {
  const type = declared?.split(';')[0]?.trim().toLowerCase() ?? '';
  return MEDIA_TYPE.test(type) ? type : 'application/octet-stream';
}

/**
 * The type an upload is stored and served with, or undefined when the bucket refuses it. A bucket
 * that lists its types (pictures, PDF) takes only files whose bytes show an allowed type (the
 * declared type must be allowed too, as the hosted service checks it); the content's type is the
 * one kept. A bucket without a list takes anything, served with its declared type.
 */
export function storedTypeOf(
  bucket: Bucket,
  declared: string,
  data: Uint8Array,
): string | undefined {
  if (!bucket.allowedMimeTypes) return normalisedType(declared);
  if (!allowsType(bucket, declared)) return undefined;
  const found = contentTypeOf(data);
  return found !== undefined && allowsType(bucket, found) ? found : undefined;
}
