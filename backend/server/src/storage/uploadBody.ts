/** The file of an upload: a multipart form with one file part, or the raw request body. */
import { noFile } from './storageErrors';

export interface UploadContent {
  data: Uint8Array;
  contentType: string;
  cacheControl: string;
  userMetadata: Record<string, unknown> | undefined;
}

const DEFAULT_TYPE = 'application/octet-stream';

function cacheControlOf(seconds: string | undefined): string {
  const value = seconds?.trim() ?? '';
  return /^\d+$/.test(value) ? `max-age=${value}` : value === '' ? 'no-cache' : value;
}

function metadataOf(text: string | undefined | null): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export async function readUpload(request: Request): Promise<UploadContent> {
  const type = request.headers.get('content-type') ?? '';
  if (type.toLowerCase().startsWith('multipart/form-data')) {
    const form = await request.formData();
    let file: File | undefined;
    for (const value of form.values()) {
      if (typeof value !== 'string') {
        file = value;
        break;
      }
    }
    if (!file) throw noFile();
    const cacheControl = form.get('cacheControl');
    const metadata = form.get('metadata');
    return {
      data: new Uint8Array(await file.arrayBuffer()),
      contentType: file.type || DEFAULT_TYPE,
      cacheControl: cacheControlOf(typeof cacheControl === 'string' ? cacheControl : undefined),
      userMetadata: metadataOf(typeof metadata === 'string' ? metadata : undefined),
    };
  }
  const encodedMetadata = request.headers.get('x-metadata');
  return {
    data: new Uint8Array(await request.arrayBuffer()),
    contentType: type || DEFAULT_TYPE,
    cacheControl: request.headers.get('cache-control') ?? 'no-cache',
    userMetadata: encodedMetadata
      ? metadataOf(Buffer.from(encodedMetadata, 'base64').toString('utf8'))
      : undefined,
  };
}
