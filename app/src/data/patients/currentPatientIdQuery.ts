import { queryOptions, useQuery } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { currentPatientProvider } from './ownPatientQuery';

/**
 * The patient id `get_current_user_patient` names for the caller, or null when it names none.
 * Failures reach the caller with the backend's error.
 */
export async function getCurrentUserPatientId(
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<string | null> {
  let call = client.rpc('get_current_user_patient');
  if (signal) call = call.abortSignal(signal);
  const { data } = await call.maybeSingle().throwOnError();
  return data?.patient_id ?? null;
}

/**
 * `patientId` when the app already knows it, else the one the backend names, confirmed by
 * reading it; null when there is none. A failed read is thrown: it says nothing about whether
 * there is a record, so it must not read as a patient without appointments.
 */
export async function resolvePatientId(
  patientId: string | null,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<string | null> {
  if (patientId) return patientId;
  const candidate = await getCurrentUserPatientId(client);
  if (candidate === null) return null;
  const { data } = await client
    .from('patients')
    .select('id')
    .eq('id', candidate)
    .maybeSingle()
    .throwOnError();
  return data?.id ?? null;
}

/** The id of the loaded patient record: the same cached record, read for its id. */
export function currentPatientIdProvider(userId: string | null) {
  return queryOptions({ ...currentPatientProvider(userId), select: (row) => row?.id ?? null });
}

/** Null while the record loads, when it failed, and when there is none. */
export function useCurrentPatientId(): string | null {
  const patientId = useQuery(currentPatientIdProvider(useCurrentUserId()));
  return patientId.status === 'success' ? patientId.data : null;
}
