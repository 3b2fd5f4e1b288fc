/**
 * `/storage/v1`: uploads into a bucket (the insert into `storage.objects` runs as the caller, so
 * the storage policies decide), downloads, public reads of public buckets, signed addresses of
 * objects the caller may read, folder listings and removals (also as the caller).
 */
import { createHash, randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import type { RequestClaims } from '../db/database';
import { sessionIsLive } from '../auth/liveSession';
import { keyRefusalResponse } from '../http/gatewayRefusal';
import { apiClaims } from '../http/requestAuth';
import { isPostgresError } from '../rest/postgresError';
import { findBucket, normalisedType, storedTypeOf } from './buckets';
import { contentDispositionOf } from './contentDisposition';
import { checkFolderRoom } from './folderQuota';
import { decodeObjectKey, isValidBucketName, isValidObjectKey } from './objectKey';
import { listObjects, listRequest } from './objectListing';
import { removalKeys, removeObjects } from './objectRemoval';
import {
  bucketNotFound,
  duplicateObject,
  internalError,
  invalidKey,
  invalidRequest,
  invalidToken,
  objectNotFound,
  refusedByPolicy,
  sessionEnded,
  StorageError,
  storageErrorResponse,
  tooLarge,
  unsupportedType,
} from './storageErrors';
import { checkSignedToken, signedAddress, signedLifetime } from './signedUrls';
import { readUpload } from './uploadBody';

/** The service's own ceiling for any bucket; buckets may set a lower `file_size_limit`. */
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

interface ObjectTarget {
  bucket: string;
  key: string;
}

interface StoredMetadata {
  mimetype?: string;
  cacheControl?: string;
  eTag?: string;
  lastModified?: string;
}

/** Bucket and key from the path after `/object/` (and after `public/` or `authenticated/` when given). */
function objectTarget(
  c: Context,
  prefix: 'public/' | 'authenticated/' | 'sign/' | '',
): ObjectTarget {
  // The raw path: each part is decoded once, here, and checked after decoding.
  const path = new URL(c.req.url).pathname;
  const start = path.indexOf('/object/') + '/object/'.length + prefix.length;
  const rest = path.slice(start);
  const slash = rest.indexOf('/');
  const bucket = decodeObjectKey(slash === -1 ? rest : rest.slice(0, slash)) ?? '';
  const key = slash === -1 ? '' : (decodeObjectKey(rest.slice(slash + 1)) ?? '');
  if (!isValidBucketName(bucket)) throw bucketNotFound();
  if (!isValidObjectKey(key)) throw invalidKey(key);
  return { bucket, key };
}

async function callerClaims(
  ctx: ServerContext,
  c: Context<AppEnv>,
): Promise<RequestClaims | Response> {
  const credentials = c.get('credentials');
  if (!credentials.ok) return keyRefusalResponse(credentials.refusal);
  const caller = apiClaims(credentials.token.outcome);
  if (!caller.ok) return storageErrorResponse(invalidToken(caller.reason === 'expired'));
  if (!(await sessionIsLive(ctx.db, caller.claims))) return storageErrorResponse(sessionEnded());
  return caller.claims;
}

function fromDatabaseError(error: unknown): unknown {
  if (!isPostgresError(error)) return error;
  if (error.code === '42501') return refusedByPolicy();
  if (error.code === '23505') return duplicateObject();
  return error;
}

function objectResponse(
  data: Uint8Array,
  metadata: StoredMetadata,
  download: string | undefined,
): Response {
  const type = normalisedType(metadata.mimetype);
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Content-Length': String(data.byteLength),
    'Cache-Control': metadata.cacheControl ?? 'no-cache',
    // A stored file is never a page of this origin: no sniffing, no script, no embedding.
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
  };
  const disposition = contentDispositionOf(type, download);
  if (disposition) headers['Content-Disposition'] = disposition;
  if (metadata.eTag) headers.ETag = metadata.eTag;
  if (metadata.lastModified)
    headers['Last-Modified'] = new Date(metadata.lastModified).toUTCString();
  // stored files are read into ordinary (not shared) buffers
  return new Response(data as Uint8Array<ArrayBuffer>, { status: 200, headers });
}

/** The bucket a listing or removal names, which must exist. */
async function namedBucket(ctx: ServerContext, c: Context): Promise<string> {
  const bucket = c.req.param('bucket') ?? '';
  if (!isValidBucketName(bucket) || !(await findBucket(ctx.db, bucket))) throw bucketNotFound();
  return bucket;
}

async function jsonBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    throw invalidRequest('The body is not valid JSON');
  }
}

export function createStorageRoutes(ctx: ServerContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.onError((error) => {
    const mapped = fromDatabaseError(error);
    if (mapped instanceof StorageError) return storageErrorResponse(mapped);
    console.error('storage: unexpected failure', error);
    return storageErrorResponse(internalError());
  });

  async function readStored(
    target: ObjectTarget,
    claims: RequestClaims | undefined,
    download: string | undefined,
  ): Promise<Response> {
    const sql = 'select metadata from storage.objects where bucket_id = $1 and name = $2';
    const params = [target.bucket, target.key];
    const { rows } = claims
      ? await ctx.db.asUser(claims, (tx) =>
          tx.query<{ metadata: StoredMetadata | null }>(sql, params),
        )
      : await ctx.db.query<{ metadata: StoredMetadata | null }>(sql, params);
    const row = rows[0];
    if (!row) throw objectNotFound();
    const data = await ctx.files.get(target.bucket, target.key);
    if (!data) throw objectNotFound();
    return objectResponse(data, row.metadata ?? {}, download);
  }

  /** Whether the caller's storage policies let them read the object. */
  async function mayRead(claims: RequestClaims, target: ObjectTarget): Promise<boolean> {
    const { rows } = await ctx.db.asUser(claims, (tx) =>
      tx.query('select 1 from storage.objects where bucket_id = $1 and name = $2', [
        target.bucket,
        target.key,
      ]),
    );
    return rows.length > 0;
  }

  // Before the downloads and uploads, whose paths would take these.
  app.get('/object/sign/*', async (c) => {
    const target = objectTarget(c, 'sign/');
    await checkSignedToken(ctx.config.jwtSecret, c.req.query('token'), target.bucket, target.key);
    return readStored(target, undefined, c.req.query('download'));
  });

  app.post('/object/sign/:bucket', async (c) => {
    const claims = await callerClaims(ctx, c);
    if (claims instanceof Response) return claims;
    const bucket = await namedBucket(ctx, c);
    const body = await jsonBody(c);
    const seconds = signedLifetime(body);
    const paths = (body as { paths?: unknown } | null)?.paths;
    if (!Array.isArray(paths) || paths.some((path) => typeof path !== 'string'))
      throw invalidRequest('body/paths must be a list of object names');
    const answers = [];
    for (const key of paths as string[]) {
      const readable = isValidObjectKey(key) && (await mayRead(claims, { bucket, key }));
      answers.push(
        readable
          ? {
              path: key,
              signedURL: await signedAddress(ctx.config.jwtSecret, bucket, key, seconds),
              error: null,
            }
          : {
              path: key,
              signedURL: null,
              error: 'Either the object does not exist or you do not have access to it',
            },
      );
    }
    return c.json(answers);
  });

  app.post('/object/sign/*', async (c) => {
    const claims = await callerClaims(ctx, c);
    if (claims instanceof Response) return claims;
    const target = objectTarget(c, 'sign/');
    const seconds = signedLifetime(await jsonBody(c));
    if (!(await mayRead(claims, target))) throw objectNotFound();
    return c.json({
      signedURL: await signedAddress(ctx.config.jwtSecret, target.bucket, target.key, seconds),
    });
  });

  app.get('/object/public/*', async (c) => {
    const target = objectTarget(c, 'public/');
    const bucket = await findBucket(ctx.db, target.bucket);
    if (!bucket?.public) throw bucketNotFound();
    return readStored(target, undefined, c.req.query('download'));
  });

  app.get('/object/authenticated/*', async (c) => {
    const claims = await callerClaims(ctx, c);
    if (claims instanceof Response) return claims;
    return readStored(objectTarget(c, 'authenticated/'), claims, c.req.query('download'));
  });

  app.get('/object/*', async (c) => {
    const claims = await callerClaims(ctx, c);
    if (claims instanceof Response) return claims;
    return readStored(objectTarget(c, ''), claims, c.req.query('download'));
  });

  // Before the uploads, whose path would take it.
  app.post('/object/list/:bucket', async (c) => {
    const claims = await callerClaims(ctx, c);
    if (claims instanceof Response) return claims;
    const bucket = await namedBucket(ctx, c);
    return c.json(await listObjects(ctx.db, claims, bucket, listRequest(await jsonBody(c))));
  });

  app.delete('/object/:bucket', async (c) => {
    const claims = await callerClaims(ctx, c);
    if (claims instanceof Response) return claims;
    const bucket = await namedBucket(ctx, c);
    const keys = removalKeys(await jsonBody(c));
    return c.json(await removeObjects(ctx.db, ctx.files, claims, bucket, keys));
  });

  app.on(['POST', 'PUT'], '/object/*', async (c) => {
    const claims = await callerClaims(ctx, c);
    if (claims instanceof Response) return claims;
    const target = objectTarget(c, '');
    const bucket = await findBucket(ctx.db, target.bucket);
    if (!bucket) throw bucketNotFound();
    const limit = Math.min(bucket.fileSizeLimit ?? MAX_UPLOAD_BYTES, MAX_UPLOAD_BYTES);
    const content = await readUpload(c.req.raw);
    if (content.data.byteLength > limit) throw tooLarge();
    const mimetype = storedTypeOf(bucket, content.contentType, content.data);
    if (mimetype === undefined) throw unsupportedType(content.contentType);
    if (claims.role !== 'service_role') await checkFolderRoom(ctx, target);

    const upsert = c.req.method === 'PUT' || c.req.header('x-upsert') === 'true';
    const id = randomUUID();
    const now = new Date().toISOString();
    const metadata = {
      eTag: `"${createHash('md5').update(content.data).digest('hex')}"`,
      size: content.data.byteLength,
      mimetype,
      cacheControl: content.cacheControl,
      lastModified: now,
      contentLength: content.data.byteLength,
      httpStatusCode: 200,
    };
    const owner =
      claims.role === 'authenticated' && typeof claims.sub === 'string' ? claims.sub : null;
    const conflict = upsert
      ? ` on conflict (bucket_id, name) do update set owner = excluded.owner, owner_id = excluded.owner_id,
            metadata = excluded.metadata, user_metadata = excluded.user_metadata, version = excluded.version,
            updated_at = now(), last_accessed_at = now()`
      : '';
    try {
      await ctx.db.asUser(claims, async (tx) => {
        await tx.query(
          `insert into storage.objects (id, bucket_id, name, owner, owner_id, metadata, user_metadata, version)
           values ($1, $2, $3, $4::text::uuid, $4::text, $5::jsonb, $6::jsonb, $7)${conflict}`,
          [
            id,
            target.bucket,
            target.key,
            owner,
            JSON.stringify(metadata),
            content.userMetadata ? JSON.stringify(content.userMetadata) : null,
            randomUUID(),
          ],
        );
        await ctx.files.put(target.bucket, target.key, content.data);
      });
    } catch (error) {
      throw fromDatabaseError(error);
    }
    const stored = upsert
      ? (
          await ctx.db.query<{ id: string }>(
            'select id from storage.objects where bucket_id = $1 and name = $2',
            [target.bucket, target.key],
          )
        ).rows[0]?.id
      : id;
    return c.json({ Key: `${target.bucket}/${target.key}`, Id: stored ?? id });
  });

  return app;
}
