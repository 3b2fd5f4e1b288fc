import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';
import type { AuthStoreApi } from './authProvider';

const userScope = 'user';

/** The key of a cell that belongs to one signed-in user (or to nobody, with null). */
export function userScopedKey(cell: string, userId: string | null): QueryKey {
  return [userScope, userId, cell];
}

/** Matches one cell of whichever user, for invalidation. */
export function isUserCell(cell: string): (query: Query) => boolean {
  return (query) => query.queryKey[0] === userScope && query.queryKey[2] === cell;
}

/** The prefix shared by every cell of one user. */
function userCellsKey(userId: string | null): QueryKey {
  return [userScope, userId];
}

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
