import type { QueryClient } from '@tanstack/react-query';
import { userCellsKey } from '../data/userScope';
import type { AuthStoreApi } from './authProvider';

/**
 * When the signed-in user changes, the previous user's cells are dropped, so nothing of theirs
 * is shown again and the next sign-in as them fetches afresh. A new user object of the same
 * person (a token refresh) changes nothing.
 */
export function connectUserCells(queryClient: QueryClient, authStore: AuthStoreApi): () => void {
  return authStore.subscribe((next, previous) => {
    const previousId = previous.state.user?.id ?? null;
    if ((next.state.user?.id ?? null) === previousId) return;
    queryClient.removeQueries({ queryKey: userCellsKey(previousId) });
  });
}
