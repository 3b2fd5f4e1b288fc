import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { failureText } from '../../core/errors/failureText';
import { useCatalogueReads } from '../../data/providers/catalogueReads';
import {
  nearbyProvidersQueryOptions,
  type NearbyProvidersVariables,
} from '../../data/providers/nearbyProvidersQuery';
import { providerSearchQueryOptions } from '../../data/providers/providerSearchQuery';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Provider } from '../../models/provider';
import type { DevicePosition } from '../../platform/location';
import { platform } from '../../platform/platform';
import { currentOrFallbackPosition } from './devicePosition';
import { nearestFirstFrom } from './searchDistances';

export const nearbyQuerySize = 10;
export const searchDebounceMs = 300;

const nearbyOf = (position: DevicePosition | null | undefined): NearbyProvidersVariables | null =>
  position
    ? { latitude: position.latitude, longitude: position.longitude, limit: nearbyQuerySize }
    : null;

/** Those of `providers` whose name or specialty, in either script, contains `text`, case aside. */
export function filterLocally(providers: readonly Provider[], text: string): Provider[] {
  const needle = text.toLowerCase();
  return providers.filter((provider) =>
    [provider.name, provider.nameAr, provider.specialty, provider.specialtyAr].some(
      (field) => field?.toLowerCase().includes(needle) ?? false,
    ),
  );
}

/** The device's position (or the fallback), asked afresh for each page that shows it. */
const positionQuery = {
  queryKey: ['explore', 'position'],
  queryFn: () => currentOrFallbackPosition(platform().location),
  staleTime: Infinity,
  gcTime: 0,
  retry: false,
} as const;

/**
 * The explore page's data: the position, the providers near it (what the map shows), and what
 * the list shows for the search text. The search waits for a pause in typing, asks the backend,
 * and filters the nearby list itself when the backend fails. Each search text has its own reply,
 * so an older, slower reply never takes the place of a newer one.
 */
export function useExploreProviders(l10n: AppLocalizations) {
  const reads = useCatalogueReads();
  const queryClient = useQueryClient();
  const shown = useRef(true);
  const [relocating, setRelocating] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [searchedText, setSearchedText] = useState('');

  const position = useQuery(positionQuery);
  const nearbyVariables = nearbyOf(position.data);
  const nearby = useQuery(nearbyProvidersQueryOptions(reads, nearbyVariables));
  const search = useQuery({
    ...providerSearchQueryOptions(reads, searchedText),
    // a failed search falls back to the local filter at once
    retry: false,
    placeholderData: keepPreviousData,
  });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setSearchedText(searchText), searchDebounceMs);
    return () => clearTimeout(timer);
  }, [searchText]);

  /** Locates the device again and loads the providers near it, with the page's spinner. */
  const load = useCallback(async () => {
    setRelocating(true);
    try {
      const located = await position.refetch();
      const variables = nearbyOf(located.data);
      // a failure shows through the query's own error
      if (variables) {
        await queryClient
          .fetchQuery(nearbyProvidersQueryOptions(reads, variables))
          .catch(() => undefined);
      }
    } finally {
      if (shown.current) setRelocating(false);
    }
  }, [position, queryClient, reads]);

  /** Loads the nearby list again, and the search for the text in the field, without the spinner. */
  const refresh = useCallback(
    () => Promise.all([nearby.refetch(), searchedText === '' ? null : search.refetch()]),
    [nearby, search, searchedText],
  );

  const measuredSearch = useMemo(
    () => search.data && nearestFirstFrom(position.data ?? null, search.data),
    [position.data, search.data],
  );

  const base = nearby.data ?? [];
  let listed: Provider[] = base;
  if (searchedText !== '') {
    if (search.isError) listed = filterLocally(base, searchedText);
    else if (measuredSearch) listed = measuredSearch;
  }

  let error: string | null = null;
  if (position.isError) {
    error = `${l10n.failedToInitialize}${failureText(position.error, l10n)}`;
  } else if (nearby.isError) {
    error = `${l10n.failedToLoadNutritionists}${failureText(nearby.error, l10n)}`;
  }

  return {
    position: position.data ?? null,
    loading: relocating || position.isPending || (nearbyVariables !== null && nearby.isPending),
    error,
    /** What the map shows: the last successful nearby load. */
    all: base,
    /** What the list shows. */
    listed,
    searchText,
    setSearchText,
    load,
    refresh,
  };
}
