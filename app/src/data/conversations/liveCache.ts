import type { QueryClient, QueryKey } from '@tanstack/react-query';

/** Keeps the first of each id, in the given order. */
export function uniqueById<T extends { readonly id: string | null }>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  return list.filter((item) => {
    if (item.id === null) return true;
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/**
 * Writes live lists into the cell the screens read. A load still running when a list arrives is
 * cancelled, so its older answer never replaces the list; of lists arriving together only the
 * last is kept.
 */
export function liveCacheWriter<T extends { readonly id: string | null }>(
  queryClient: QueryClient,
  queryKey: QueryKey,
): (list: readonly T[]) => void {
  let latest = 0;
  return (list) => {
    latest += 1;
    const mine = latest;
    void queryClient.cancelQueries({ queryKey, exact: true }).then(() => {
      if (mine === latest) queryClient.setQueryData(queryKey, uniqueById(list));
    });
  };
}
