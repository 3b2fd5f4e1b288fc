import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Cells given their part by the one read while nobody watched or read them, not read since: the
 * page that then watches one (stale at once) takes that part rather than reading alone. A page
 * opened after a cell was watched or read still reads it alone, so it shows what the backend
 * holds then.
 */
const givenUnwatched = new WeakMap<QueryClient, Set<string>>();

/** Gives a cell its part of the one read's answer, under its own key. */
export function giveCellPart(client: QueryClient, queryKey: QueryKey, part: unknown): void {
  const before = client.getQueryCache().find({ queryKey, exact: true });
  const unwatched =
    (before?.getObserversCount() ?? 0) === 0 && before?.state.fetchStatus !== 'fetching';
  client.setQueryData(queryKey, part);
  const query = client.getQueryCache().find({ queryKey, exact: true });
  if (!query) return;
  let given = givenUnwatched.get(client);
  if (!given) givenUnwatched.set(client, (given = new Set()));
  if (unwatched) given.add(query.queryHash);
  else given.delete(query.queryHash);
}

/** Whether the cell was given its part unwatched and not read since; the mark goes either way. */
export function takeGivenMark(client: QueryClient, queryKey: QueryKey): boolean {
  const query = client.getQueryCache().find({ queryKey, exact: true });
  return query !== undefined && (givenUnwatched.get(client)?.delete(query.queryHash) ?? false);
}
