import type { JsonValue } from '../data/persistence/cacheCodec';
import type { DeviceCacheStore } from '../data/persistence/deviceCacheStore';

/** The device cache store in memory, holding what a write gave as IndexedDB would (a copy). */
export function memoryCacheStore(): DeviceCacheStore & { entries: Map<string, JsonValue> } {
  const entries = new Map<string, JsonValue>();
  return {
    entries,
    read: (account) =>
      Promise.resolve(entries.has(account) ? structuredClone(entries.get(account)) : undefined),
    write: (account, value) => {
      entries.set(account, structuredClone(value));
      return Promise.resolve();
    },
    remove: (account) => {
      entries.delete(account);
      return Promise.resolve();
    },
    accounts: () => Promise.resolve([...entries.keys()]),
  };
}
