// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../backend/server/src/testing/testServer';
import { createStorageService } from './storageService';

const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
const photo = (name: string) => Object.assign(new Blob([photoBytes]), { name });

describe('StorageService against the local backend', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('uploads into the own folder and the photo reads back publicly with its type', async () => {
    const user = await server.createUser();
    const progress: number[] = [];

    const address = await createStorageService(user.client).uploadAvatar(
      photo('picked.jpg'),
      user.id,
      (fraction) => progress.push(fraction),
    );

    expect(address).toMatch(
      new RegExp(
        `^${server.url}/storage/v1/object/public/profile_images/${user.id}/${user.id}-\\d{13}\\.jpg$`,
      ),
    );
    expect(progress).toEqual([0, 1]);
    const response = await fetch(address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(photoBytes);
  });

  it('two uploads a moment apart make two objects', async () => {
    const user = await server.createUser();
    const service = createStorageService(user.client);

    const first = await service.uploadAvatar(photo('a.png'), user.id);
    await new Promise((resolve) => setTimeout(resolve, 2));
    const second = await service.uploadAvatar(photo('a.png'), user.id);

    expect(first).not.toBe(second);
    expect((await fetch(first)).status).toBe(200);
    expect((await fetch(second)).status).toBe(200);
  });

  it("refuses another user's folder, as a plain exception with the prefix", async () => {
    const user = await server.createUser();
    const other = await server.createUser();

    const upload = createStorageService(user.client).uploadAvatar(photo('x.jpg'), other.id);

    await expect(upload).rejects.toThrow(/^Failed to upload avatar: /);
    await expect(upload.catch((error: unknown) => String(error))).resolves.toMatch(
      /^Exception: Failed to upload avatar: /,
    );
  });

  it('a file whose kind is not an image is refused', async () => {
    const user = await server.createUser();

    const upload = createStorageService(user.client).uploadAvatar(photo('drawing.svg'), user.id);

    await expect(upload).rejects.toThrow(/^Failed to upload avatar: /);
  });
});
