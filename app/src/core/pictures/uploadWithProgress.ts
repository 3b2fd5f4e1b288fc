/**
 * Sends one file to the storage service with its progress: the backend client's upload uses
 * `fetch`, which reports none. Ends like every other request: answered, failed, cancelled, or
 * given up after `timeoutMs` without an answer (a "TimeoutError").
 */

export interface UploadRequest {
  /** `{backend}/storage/v1/object/{bucket}/{path}` */
  address: string;
  /** The API key and the caller's bearer token. */
  headers: Readonly<Record<string, string>>;
  body: Blob;
  contentType: string;
  /** Replace an object stored under the same path (a retry of the same file). */
  upsert: boolean;
  /** Sent fraction, 0 to 1. */
  onProgress?: (fraction: number) => void;
  signal?: AbortSignal;
  timeoutMs: number;
}

/** The storage service's refusal (`status` is the HTTP status, `code` its error name), or no answer (status 0). */
export class UploadFailedError extends Error {
  override readonly name = 'UploadFailedError';
  constructor(
    message: string,
    readonly status: number,
    readonly code?: string,
  ) {
    super(message);
  }
}

function refusalOf(xhr: XMLHttpRequest): UploadFailedError {
  try {
    const body = JSON.parse(xhr.responseText) as { error?: unknown; message?: unknown };
    return new UploadFailedError(
      typeof body.message === 'string' ? body.message : `Upload refused (${xhr.status})`,
      xhr.status,
      typeof body.error === 'string' ? body.error : undefined,
    );
  } catch {
    return new UploadFailedError(`Upload refused (${xhr.status})`, xhr.status);
  }
}

export function uploadWithProgress(request: UploadRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const { signal } = request;
    const onAbort = () => xhr.abort();
    const finish = (outcome: () => void) => {
      signal?.removeEventListener('abort', onAbort);
      outcome();
    };
    xhr.open('POST', request.address);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.setRequestHeader('content-type', request.contentType);
    xhr.setRequestHeader('cache-control', 'max-age=3600');
    xhr.setRequestHeader('x-upsert', String(request.upsert));
    xhr.timeout = request.timeoutMs;
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0)
        request.onProgress?.(Math.min(1, event.loaded / event.total));
    };
    xhr.onload = () =>
      finish(() => {
        if (xhr.status >= 200 && xhr.status < 300) {
          request.onProgress?.(1);
          resolve();
        } else reject(refusalOf(xhr));
      });
    xhr.onerror = () => finish(() => reject(new UploadFailedError('No answer to the upload', 0)));
    xhr.ontimeout = () =>
      finish(() =>
        reject(new DOMException(`No answer within ${request.timeoutMs} ms`, 'TimeoutError')),
      );
    xhr.onabort = () =>
      finish(() => reject(signal?.reason ?? new DOMException('Upload cancelled', 'AbortError')));
    if (signal?.aborted) {
      reject(signal.reason ?? new DOMException('Upload cancelled', 'AbortError'));
      return;
    }
    signal?.addEventListener('abort', onAbort, { once: true });
    xhr.send(request.body);
  });
}
