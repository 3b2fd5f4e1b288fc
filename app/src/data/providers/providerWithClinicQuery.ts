import { queryOptions } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { PlainException } from '../../core/exceptions/plainException';
import type { AppSupabaseClient } from '../appSupabaseClient';

// The provider's own site is where its slots' visits take place (a clinic may have branches).
const bookingProviderColumns =
  'id, specialty, specialty_ar, name_ar, consultation_fee, default_appointment_duration, is_accepting_appointments, photo_url, user_id, clinics(*), sites!providers_site_id_fkey(id, name, address), profiles(first_name, last_name, avatar_url)';

async function fetchProviderWithClinic(providerId: string, client: AppSupabaseClient) {
  const { data } = await client
    .from('providers')
    .select(bookingProviderColumns)
    .eq('id', providerId)
    .single()
    .throwOnError();
  return data;
}

/** The provider row with its clinic, site and profile, as the booking page shows them. */
export type ProviderWithClinic = Awaited<ReturnType<typeof fetchProviderWithClinic>>;

/** Exactly one provider; none found fails too. */
export async function getProviderWithClinic(
  { providerId }: { providerId: string },
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<ProviderWithClinic> {
  try {
    return await fetchProviderWithClinic(providerId, client);
  } catch (error) {
    throw new PlainException(`Failed to load provider details: ${String(error)}`, {
      cause: error,
    });
  }
}

export function providerWithClinicQueryOptions(providerId: string) {
  return queryOptions<ProviderWithClinic>({
    queryKey: ['providers', 'withClinic', providerId],
    queryFn: () => getProviderWithClinic({ providerId }),
  });
}
