import { SupabaseConfig } from '../../config/supabaseConfig';
import { ClinicServiceException } from '../../core/exceptions/serviceExceptions';
import { Clinic } from '../../models/clinic';
import type { AppSupabaseClient } from '../appSupabaseClient';

/** One publicly discoverable clinic; null when there is none (or it is not discoverable). */
export async function getClinicById(
  { clinicId }: { clinicId: string },
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<Clinic | null> {
  try {
    const { data } = await client
      .from('clinics')
      .select('*')
      .eq('id', clinicId)
      .eq('is_public_discoverable', true)
      .maybeSingle()
      .throwOnError();
    return data === null ? null : Clinic.fromJson(data);
  } catch (error) {
    throw new ClinicServiceException(`Failed to fetch clinic by ID: ${String(error)}`, {
      cause: error,
    });
  }
}
