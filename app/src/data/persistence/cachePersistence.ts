import type { Query, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/query-persist-client-core';
import { debugLog } from '../../platform/debugLog';
import { accountPersister, type AccountPersister } from './accountPersister';
import type { CacheCodec } from './cacheCodec';
import type { DeviceCacheStore } from './deviceCacheStore';
import { deviceCacheLifetimeMs, isKeptOnDevice } from './persistedCells';

/** Who is signed in (an account id, or null), and its changes. */
export interface SignedInAccount {
  current(): string | null;
  subscribe(listener: (next: string | null, previous: string | null) => void): () => void;
}

export interface CachePersistenceOptions {
  queryClient: QueryClient;
  account: SignedInAccount;
  store: DeviceCacheStore;
  codec: CacheCodec;
  /** Names the build and the cache's shape: a copy written under another is dropped. */
  buster: string;
  throttleMs?: number;
}

export interface CachePersistence {
  /** Settles when the signed-in account's copy is in the cache (or there was none to read). */
  restored: Promise<void>;
  stop(): void;
}

/**
 * Keeps the signed-in account's cells on the device and puts them back at start, so a start
 * without a network paints what was last known. Each account has its own copy; the copy of an
 * account that is no longer signed in (sign-out, deletion, a session the server refused) is
 * removed, and so is any copy of another account found at start.
 */
export function startCachePersistence({
  queryClient,
  account,
  store,
  codec,
  buster,
  throttleMs = 1000,
}: CachePersistenceOptions): CachePersistence {
  let kept: { account: string; persister: AccountPersister; unsubscribe: () => void } | undefined;
  let restoring = true;
  let stopped = false;

  const keep = (id: string) => {
    const persister = accountPersister(store, id, codec, throttleMs);
    const saving = {
      queryClient,
      persister,
      buster,
      dehydrateOptions: { shouldDehydrateQuery: (query: Query) => isKeptOnDevice(query, id) },
    };
    const unsubscribe = persistQueryClientSubscribe(saving);
    kept = { account: id, persister, unsubscribe };
    // what changed before saving started (while the copy was read) is kept too
    persistQueryClientSave(saving).catch((error: unknown) => {
      debugLog(`The cache could not be kept on the device: ${String(error)}`);
    });
  };

  const removeCopy = (id: string) => {
    store.remove(id).catch((error: unknown) => {
      debugLog(`The device's cache of a signed-out account could not be removed: ${String(error)}`);
    });
  };

  /** Saves follow the signed-in account; the copy of the one before is removed. */
  const follow = () => {
    const now = account.current();
    if (stopped || kept?.account === now) return;
    if (kept) {
      const { account: id, persister, unsubscribe } = kept;
      kept = undefined;
      unsubscribe();
      void persister.discard().catch(() => removeCopy(id));
    }
    if (now !== null) keep(now);
  };

  const first = account.current();
  const restored = (async () => {
    const others = (await store.accounts()).filter((id) => id !== first);
    await Promise.all(others.map((id) => store.remove(id)));
    if (first === null) return;
    const persister = accountPersister(store, first, codec, throttleMs);
    const persisted = await persister.restoreClient();
    // signed out while it was read: nothing of that account comes back
    if (account.current() !== first) return;
    await persistQueryClientRestore({
      queryClient,
      persister: { ...persister, restoreClient: () => persisted },
      buster,
      maxAge: deviceCacheLifetimeMs,
      // restored cells stay until the copy itself would be too old, watched or not
      hydrateOptions: { defaultOptions: { queries: { gcTime: deviceCacheLifetimeMs } } },
    });
    // shown at once, and read again as soon as a page watches them; a cell read meanwhile (newer
    // than its copy, which then did not replace it) stays as it was read
    const keptAt = new Map(
      persisted?.clientState.queries.map((query) => [query.queryHash, query.state.dataUpdatedAt]),
    );
    await queryClient.invalidateQueries({
      predicate: (query) => keptAt.get(query.queryHash) === query.state.dataUpdatedAt,
      refetchType: 'none',
    });
  })()
    .catch((error: unknown) => {
      debugLog(`The device's cache could not be read: ${String(error)}`);
    })
    .finally(() => {
      restoring = false;
      // saving starts once the copy was read, so no early save overwrites it
      follow();
    });

  const unsubscribeAccount = account.subscribe((next, previous) => {
    if (!restoring) follow();
    else if (previous !== null && previous !== next) removeCopy(previous);
  });

  return {
    restored,
    stop() {
      stopped = true;
      unsubscribeAccount();
      kept?.unsubscribe();
      kept = undefined;
    },
  };
}
