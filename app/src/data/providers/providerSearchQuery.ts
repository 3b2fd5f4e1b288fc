import { queryOptions } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { NetworkException } from '../../core/exceptions/appException';
import type { Provider } from '../../models/provider';
import type { AppSupabaseClient } from '../appSupabaseClient';
import type { CatalogueReads } from './catalogueReads';
import { providerKeys } from './keys';
import { providerFromSearchRow } from './providerRows';
import { providerSearchFilter } from './searchFilter';

// The profile join is inner: providers without a profile are not found. The provider's own
// clinic, site, activity, timestamps and currency are read so results can be messaged and priced,
// the site's position so they can be measured from the patient, and the Arabic labels so they
// read in either language.
const searchColumns =
  'id, site_id, clinic_id, is_active, created_at, updated_at, default_currency, specialty, specialty_ar, name_ar, consultation_fee, default_appointment_duration, is_accepting_appointments, photo_url, user_id, bio, clinics(*), sites!providers_site_id_fkey(latitude, longitude), profiles!inner(first_name, last_name, avatar_url)';

/** Providers whose specialty or name, in either script, contains `query`, in the backend's order. */
export async function searchProviders(
  { query }: { query: string },
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<Provider[]> {
  try {
    const { data } = await client
      .from('providers')
      .select(searchColumns)
      .or(providerSearchFilter(query))
      .throwOnError();
    const now = new Date();
    return (data ?? []).map((row) => providerFromSearchRow(row, now));
  } catch (error) {
    throw new NetworkException(`Failed to search providers: ${String(error)}`, undefined, {
      cause: error,
    });
  }
}

/** The explore page's search for a text; waits while the text is empty. */
export function providerSearchQueryOptions(reads: CatalogueReads, query: string) {
  return queryOptions<Provider[]>({
    queryKey: providerKeys.search(query),
    queryFn: () => reads.searchProviders({ query }),
    enabled: query !== '',
  });
}
