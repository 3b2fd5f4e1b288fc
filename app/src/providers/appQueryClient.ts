import { onlineManager, QueryClient, type Query } from '@tanstack/react-query';
import { deviceOnline, retryDelay, shouldRetry } from '../core/errors/backendError';

/**
 * A watched cell is read again when the network returns or the app comes back to the front if
 * it is stale, and also when its last read failed (a kept cell that failed offline would else
 * wait for a tap, however long it has been marked fresh).
 */
export function readsAgainOnReturn(query: Query): boolean | 'always' {
  return query.state.status === 'error' || query.state.fetchFailureCount > 0 ? 'always' : true;
}

/**
 * The one cache of backend data, for the app and its tests: reads are tried again only when no
 * answer came or the server failed, and stale or failed cells refetch when the app comes back to
 * the foreground or the network returns. Writes are never repeated on their own.
 */
export function createAppQueryClient(): QueryClient {
  // the library takes the device to be online until told otherwise: a start without a network
  // would then never see it "return"
  onlineManager.setOnline(deviceOnline());
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        // a read without a network fails (and the screen says it is offline) rather than
        // waiting unseen for the network; it is fetched again when the network returns
        networkMode: 'always',
        retryDelay,
        refetchOnWindowFocus: readsAgainOnReturn,
        refetchOnReconnect: readsAgainOnReturn,
      },
      // a write is sent or refused now, never held back to go out when the network returns
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
