import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

/** A data cache made later (with the backend client, after the first screen). */
export interface QueryClientArrival {
  get(): QueryClient | undefined;
  subscribe(listener: () => void): () => void;
  deliver(client: QueryClient): void;
}

export function createQueryClientArrival(): QueryClientArrival {
  let arrived: QueryClient | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => arrived,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    deliver(client) {
      arrived = client;
      for (const listener of listeners) listener();
    },
  };
}

const noChanges = () => () => undefined;

/**
 * Gives the pages the data cache, also one still on its way. The tree under it stays the same
 * when it arrives, so the first screen is not built again; pages that read data open only after
 * it was delivered, and read it as they render.
 */
export function QueryClientSlot({
  client,
  children,
}: {
  client: QueryClient | QueryClientArrival;
  children: ReactNode;
}) {
  const [later, ready] = 'deliver' in client ? [client, undefined] : [undefined, client];
  const arrived = useSyncExternalStore(later?.subscribe ?? noChanges, () => later?.get() ?? ready);
  // as the library's own provider does: focus and connection changes reach the cache
  useEffect(() => {
    if (!arrived) return;
    arrived.mount();
    return () => arrived.unmount();
  }, [arrived]);
  return <QueryClientContext.Provider value={arrived}>{children}</QueryClientContext.Provider>;
}
