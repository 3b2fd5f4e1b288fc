import type { Query, QueryKey } from '@tanstack/react-query';

const userScope = 'user';

/**
 * The key of a cell that belongs to one signed-in user (or to nobody, with null): every such key
 * starts with the user, so a change of user drops all of them at once.
 */
export function userScopedKey(cell: string, userId: string | null): readonly unknown[] {
  return [userScope, userId, cell];
}

/** Matches one cell of whichever user, for invalidation. */
export function isUserCell(cell: string): (query: Query) => boolean {
  return (query) => query.queryKey[0] === userScope && query.queryKey[2] === cell;
}

/** The prefix shared by every cell of one user. */
export function userCellsKey(userId: string | null): QueryKey {
  return [userScope, userId];
}
