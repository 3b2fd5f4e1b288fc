import { SupabaseConfig } from '../../config/supabaseConfig';
import { NetworkException } from '../../core/exceptions/appException';
import { Failure, Success, type Result } from '../../core/result';
import type { Provider } from '../../models/provider';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { getNearbyProviders } from '../providers/nearbyProvidersQuery';
import { searchProviders } from '../providers/providerSearchQuery';

/** The catalogue's two reads for the explore page; they never throw. */
export interface ProviderRepository {
  getProvidersNearby(
    latitude: number,
    longitude: number,
    limit?: number,
  ): Promise<Result<Provider[]>>;
  search(query: string): Promise<Result<Provider[]>>;
}

async function asResult(read: () => Promise<Provider[]>): Promise<Result<Provider[]>> {
  try {
    return new Success(await read());
  } catch (error) {
    // the fetchers fail with their own NetworkException; anything else is wrapped the same way
    return new Failure(
      error instanceof NetworkException ? error : new NetworkException(String(error)),
    );
  }
}

export class SupabaseProviderRepository implements ProviderRepository {
  constructor(private readonly client: AppSupabaseClient = SupabaseConfig.client) {}

  getProvidersNearby(latitude: number, longitude: number, limit = 10) {
    return asResult(() => getNearbyProviders({ latitude, longitude, limit }, this.client));
  }

  search(query: string) {
    return asResult(() => searchProviders({ query }, this.client));
  }
}
