import type { PersistedClient, Persister } from '@tanstack/query-persist-client-core';
import type { DehydratedState } from '@tanstack/react-query';
import { debugLog } from '../../platform/debugLog';
import { UnstorableValueError, type CacheCodec, type JsonValue } from './cacheCodec';
import type { DeviceCacheStore } from './deviceCacheStore';
import { keptPartOf } from './persistedCells';

type DehydratedQuery = DehydratedState['queries'][number];

/** What is kept of a query: its data as of its last success, never a failure or a running read. */
function asSucceeded({
  queryKey,
  queryHash,
  state,
  dehydratedAt,
}: DehydratedQuery): DehydratedQuery {
  return {
    queryKey,
    queryHash,
    dehydratedAt,
    state: {
      ...state,
      data: keptPartOf(queryKey, state.data),
      status: 'success',
      fetchStatus: 'idle',
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
    },
  };
}

interface StoredClient {
  timestamp: number;
  buster: string;
  queries: JsonValue[];
}

export type AccountPersister = Persister & {
  /** Drops a write still waiting and removes the account's copy; later saves write nothing. */
  discard(): Promise<void>;
};

/**
 * Keeps one account's part of the cache in the device's store. Saves come on every change of
 * the cache, so they are written at most once per `throttleMs`, the newest one.
 */
export function accountPersister(
  store: DeviceCacheStore,
  account: string,
  codec: CacheCodec,
  throttleMs: number,
): AccountPersister {
  let waiting: PersistedClient | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let discarded = false;

  const encoded = (client: PersistedClient): StoredClient => {
    const queries: JsonValue[] = [];
    for (const query of client.clientState.queries) {
      try {
        queries.push(codec.encode(asSucceeded(query)));
      } catch (error) {
        if (!(error instanceof UnstorableValueError)) throw error;
        debugLog(`A cached read is not kept on the device (${String(query.queryKey[2])})`);
      }
    }
    return { timestamp: client.timestamp, buster: client.buster, queries };
  };

  const writeWaiting = async () => {
    timer = undefined;
    const client = waiting;
    waiting = undefined;
    if (client === undefined || discarded) return;
    await store.write(account, encoded(client) as unknown as JsonValue);
  };

  return {
    persistClient(client) {
      if (discarded) return;
      waiting = client;
      timer ??= setTimeout(() => {
        writeWaiting().catch((error: unknown) =>
          debugLog(`The cache could not be kept on the device: ${String(error)}`),
        );
      }, throttleMs);
    },
    async restoreClient() {
      const stored = (await store.read(account)) as StoredClient | undefined;
      if (stored === undefined) return undefined;
      return {
        timestamp: stored.timestamp,
        buster: stored.buster,
        clientState: {
          mutations: [],
          queries: stored.queries.map((query) => codec.decode(query) as DehydratedQuery),
        },
      };
    },
    removeClient: () => store.remove(account),
    async discard() {
      discarded = true;
      clearTimeout(timer);
      timer = undefined;
      waiting = undefined;
      await store.remove(account);
    },
  };
}
