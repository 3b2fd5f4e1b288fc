import { SupabaseConfig } from '../../config/supabaseConfig';
import type { AppSupabaseClient } from '../appSupabaseClient';

/**
 * The patient id `get_current_user_patient` names for the caller, or null when it names none.
 * Failures reach the caller with the backend's error.
 */
export async function getCurrentUserPatientId(
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<string | null> {
  const { data } = await client.rpc('get_current_user_patient').maybeSingle().throwOnError();
  return data?.patient_id ?? null;
}
