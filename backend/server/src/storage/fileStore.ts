/** Where object contents live: a folder under the data directory, or memory for tests. */
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import { isValidBucketName, isValidObjectKey } from './objectKey';

export interface FileStore {
  put(bucket: string, key: string, data: Uint8Array): Promise<void>;
  get(bucket: string, key: string): Promise<Uint8Array | undefined>;
  remove(bucket: string, key: string): Promise<void>;
  /** Removes every object whose key starts with `folder/`. */
  removeFolder(bucket: string, folder: string): Promise<void>;
}

function checked(bucket: string, key: string): void {
  if (!isValidBucketName(bucket) || !isValidObjectKey(key))
    throw new Error(`Not a storable object: ${bucket}/${key}`);
}

export function createMemoryFileStore(): FileStore {
  const files = new Map<string, Uint8Array>();
  const id = (bucket: string, key: string) => `${bucket}/${key}`;
  return {
    async put(bucket, key, data) {
      checked(bucket, key);
      files.set(id(bucket, key), new Uint8Array(data));
    },
    async get(bucket, key) {
      return files.get(id(bucket, key));
    },
    async remove(bucket, key) {
      files.delete(id(bucket, key));
    },
    async removeFolder(bucket, folder) {
      checked(bucket, folder);
      const prefix = `${id(bucket, folder)}/`;
      for (const name of [...files.keys()]) if (name.startsWith(prefix)) files.delete(name);
    },
  };
}

export function createDiskFileStore(root: string): FileStore {
  const base = resolve(root);
  /** Keys are checked before use; the resolved path is checked again so nothing lands outside the root. */
  function pathOf(bucket: string, key: string): string {
    checked(bucket, key);
    const path = resolve(join(base, bucket, ...key.split('/')));
    if (!path.startsWith(base + sep))
      throw new Error(`Object path outside the store: ${bucket}/${key}`);
    return path;
  }
  return {
    async put(bucket, key, data) {
      const path = pathOf(bucket, key);
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, data);
    },
    async get(bucket, key) {
      try {
        return new Uint8Array(await readFile(pathOf(bucket, key)));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
    async remove(bucket, key) {
      await rm(pathOf(bucket, key), { force: true });
    },
    async removeFolder(bucket, folder) {
      await rm(pathOf(bucket, folder), { recursive: true, force: true });
    },
  };
}
