import { SupabaseConfig } from '../config/supabaseConfig';
import type { AppSupabaseClient } from '../data/appSupabaseClient';
import { getClinicProviders } from '../data/providers/clinicProvidersQuery';
import type { Provider } from '../models/provider';

/** The active providers of a clinic (the find-clinics card and the dashboard). */
export const ProviderService = {
  getProviders: (
    clinicId: string,
    client: AppSupabaseClient = SupabaseConfig.client,
  ): Promise<Provider[]> => getClinicProviders({ clinicId }, client),
};
