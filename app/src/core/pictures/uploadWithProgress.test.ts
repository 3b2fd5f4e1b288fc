import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackendProcess, type BackendProcess } from '../../test/backendProcess';
import { freshPhone } from '../../test/testPhones';
import { UploadFailedError, uploadWithProgress, type UploadRequest } from './uploadWithProgress';

let backend: BackendProcess;
let userId: string;
let headers: Record<string, string>;

beforeAll(async () => {
  backend = await startBackendProcess();
  const { phone } = freshPhone();
  await backend.createUser(phone, 'secret-123');
  const client = backend.createClient();
  const { data } = await client.auth.signInWithPassword({ phone, password: 'secret-123' });
  userId = data.user!.id;
  headers = { apikey: backend.anonKey, authorization: `Bearer ${data.session!.access_token}` };
}, 60_000);

afterAll(async () => {
  await backend?.stop();
});

const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), new Uint8Array(200_000)]);

const request = (name: string, body: Blob, extra: Partial<UploadRequest> = {}): UploadRequest => ({
  address: `${backend.url}/storage/v1/object/profile_images/${userId}/${name}`,
  headers,
  body,
  contentType: 'image/jpeg',
  upsert: true,
  timeoutMs: 10_000,
  ...extra,
});

describe('uploadWithProgress', () => {
  it('stores the file, reporting progress up to the whole, and a retry replaces it', async () => {
    const progress: number[] = [];
    await uploadWithProgress(request('a.jpg', jpeg(), { onProgress: (f) => progress.push(f) }));
    await uploadWithProgress(request('a.jpg', jpeg()));
    expect(progress.at(-1)).toBe(1);
    expect(progress.every((fraction, i) => i === 0 || fraction >= progress[i - 1]!)).toBe(true);
  });

  it('gives the storage service’s refusal with its status and code', async () => {
    const script = new Blob(['#!/bin/sh\necho owned\n']);
    const refusal = await uploadWithProgress(request('b.jpg', script)).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(UploadFailedError);
    expect(refusal).toMatchObject({ status: 400, code: 'invalid_mime_type' });
  });

  it('ends with the caller’s reason when cancelled', async () => {
    const controller = new AbortController();
    controller.abort(new DOMException('gone', 'AbortError'));
    await expect(
      uploadWithProgress(request('c.jpg', jpeg(), { signal: controller.signal })),
    ).rejects.toMatchObject({ name: 'AbortError' });
  });
});
