import { queryOptions } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { NetworkException } from '../../core/exceptions/appException';
import type { JsonRow } from '../../models/jsonFields';
import type { Provider } from '../../models/provider';
import type { AppSupabaseClient } from '../appSupabaseClient';
import type { CatalogueReads } from './catalogueReads';
import { providerKeys } from './keys';
import { providerFromNearbyRow } from './providerRows';

export interface NearbyProvidersVariables {
  latitude: number;
  longitude: number;
  limit: number;
}

/** The providers nearest to a point, nearest first as the backend orders them. */
export async function getNearbyProviders(
  { latitude, longitude, limit }: NearbyProvidersVariables,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<Provider[]> {
  try {
    const { data } = await client
      .rpc('get_providers_nearest_with_distance_json', {
        p_lon: longitude,
        p_lat: latitude,
        p_limit: limit,
      })
      .throwOnError();
    if (!Array.isArray(data)) return [];
    const now = new Date();
    return data.map((row) => providerFromNearbyRow(row as JsonRow, now));
  } catch (error) {
    throw new NetworkException(`Failed to load providers: ${String(error)}`, undefined, {
      cause: error,
    });
  }
}

/** The explore page's nearby list around a position; waits until there is one. */
export function nearbyProvidersQueryOptions(
  reads: CatalogueReads,
  variables: NearbyProvidersVariables | null,
) {
  return queryOptions<Provider[]>({
    queryKey: providerKeys.nearby(variables),
    queryFn: () => (variables === null ? [] : reads.getNearbyProviders(variables)),
    enabled: variables !== null,
  });
}
