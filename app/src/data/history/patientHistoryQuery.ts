import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { NetworkException } from '../../core/exceptions/appException';
import { EncounterHistory } from '../../models/encounterHistory';
import type { JsonRow } from '../../models/jsonFields';
import { debugLog } from '../../platform/debugLog';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { historyKeys } from './keys';

const isObject = (value: unknown): value is JsonRow =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The encounters of the signed-in patient in the backend's order (the backend knows whose from
 * the session); nobody signed in has none, without a request. A failed or cancelled call fails,
 * so it is never taken for a patient without history; one malformed element gives an empty
 * history and one log line.
 */
export async function getPatientHistory(
  { userId }: { userId: string | null },
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<EncounterHistory[]> {
  if (userId === null) return [];
  let data: unknown;
  try {
    let call = client.rpc('get_patient_history');
    if (signal) call = call.abortSignal(signal);
    ({ data } = await call.throwOnError());
  } catch (error) {
    throw new NetworkException(`Failed to load patient history: ${String(error)}`, undefined, {
      cause: error,
    });
  }
  try {
    if (!Array.isArray(data)) throw new TypeError('the history is not a list');
    return data.map((element) => {
      if (!isObject(element)) throw new TypeError('an encounter is not an object');
      return EncounterHistory.fromJson(element);
    });
  } catch (error) {
    debugLog(`Error fetching patient history: ${String(error)}`);
    return [];
  }
}

/** The signed-in patient's encounters; empty with nobody signed in, without a request. Kept. */
export function patientHistoryProvider(userId: string | null) {
  return queryOptions<EncounterHistory[]>({
    queryKey: historyKeys.patient(userId),
    queryFn: ({ signal }) => getPatientHistory({ userId }, undefined, signal),
    enabled: userId !== null,
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export function usePatientHistory() {
  return useQuery(patientHistoryProvider(useCurrentUserId()));
}

/** Fetches the history again; resolves once the new value is there. */
export function refreshPatientHistory(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ predicate: historyKeys.anyPatient });
}
