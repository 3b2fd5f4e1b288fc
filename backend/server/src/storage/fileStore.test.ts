import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDiskFileStore, createMemoryFileStore, type FileStore } from './fileStore';

let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'file-store-'));
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe.each([
  ['memory', () => createMemoryFileStore()],
  ['disk', () => createDiskFileStore(join(root, 'store'))],
])('%s file store', (_kind, make: () => FileStore) => {
  it('keeps, answers and removes objects, and whole folders', async () => {
    const store = make();
    await store.put('photos', 'u1/a.jpg', new Uint8Array([1, 2]));
    await store.put('photos', 'u1/sub/b.jpg', new Uint8Array([3]));
    await store.put('photos', 'u2/c.jpg', new Uint8Array([4]));
    expect(await store.get('photos', 'u1/a.jpg')).toEqual(new Uint8Array([1, 2]));
    await store.remove('photos', 'u2/c.jpg');
    expect(await store.get('photos', 'u2/c.jpg')).toBeUndefined();
    await store.removeFolder('photos', 'u1');
    expect(await store.get('photos', 'u1/a.jpg')).toBeUndefined();
    expect(await store.get('photos', 'u1/sub/b.jpg')).toBeUndefined();
  });

  it.each([
    '../outside.jpg',
    'a/../../outside.jpg',
    '/etc/passwd',
    'a\\..\\b',
    'a//b',
    'nul\0.jpg',
  ])('refuses the key %j', async (key) => {
    await expect(make().put('photos', key, new Uint8Array([1]))).rejects.toThrow(
      /Not a storable object/,
    );
  });
});

it('writes nothing outside its folder', async () => {
  const store = createDiskFileStore(join(root, 'contained'));
  await expect(store.put('..', 'x.jpg', new Uint8Array([1]))).rejects.toThrow();
  await store.put('photos', 'ok.jpg', new Uint8Array([1]));
  expect(await readdir(root)).not.toContain('x.jpg');
  expect(await readdir(join(root, 'contained'))).toEqual(['photos']);
});
