import { QueryClient } from '@tanstack/react-query';
import { retryDelay, shouldRetry } from '../core/errors/backendError';

/**
 * The one cache of backend data, for the app and its tests: reads are tried again only when no
 * answer came or the server failed, and stale cells refetch when the app comes back to the
 * foreground or the network returns. Writes are never repeated on their own.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        // a read without a network fails (and the screen says it is offline) rather than
        // waiting unseen for the network; it is fetched again when the network returns
        networkMode: 'always',
        retryDelay,
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
      },
      mutations: { retry: false },
    },
  });
}
