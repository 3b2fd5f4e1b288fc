import { createStore, del, get, keys, set } from 'idb-keyval';
import type { JsonValue } from './cacheCodec';

/** The device's copy of the data cache: one entry per account, under the account's id. */
export interface DeviceCacheStore {
  read(account: string): Promise<JsonValue | undefined>;
  write(account: string, value: JsonValue): Promise<void>;
  remove(account: string): Promise<void>;
  accounts(): Promise<string[]>;
}

/**
 * The copy in the browser's IndexedDB (on Android the web view's, in the app's own storage): it
 * holds structured data of any size without blocking the page, where the preference store is a
 * small text store read at start.
 */
export function indexedDbCacheStore(): DeviceCacheStore {
  const store = createStore('nutrition-app-cache', 'accounts');
  return {
    read: (account) => get<JsonValue>(account, store),
    write: (account, value) => set(account, value, store),
    remove: (account) => del(account, store),
    accounts: async () => (await keys(store)).map(String),
  };
}
