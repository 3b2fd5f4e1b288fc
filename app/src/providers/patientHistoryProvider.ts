import { useQuery, type QueryClient, type UseQueryResult } from '@tanstack/react-query';
import { historyKeys } from '../data/history/keys';
import { patientHistoryQueryOptions } from '../data/history/patientHistoryQuery';
import type { EncounterHistory } from '../models/encounterHistory';
import { useCurrentUserId } from './currentUserProvider';

/** The signed-in patient's encounters in the backend's order; empty signed out. Kept. */
export const patientHistoryProvider = patientHistoryQueryOptions;

export function usePatientHistory(): UseQueryResult<EncounterHistory[]> {
  return useQuery(patientHistoryProvider(useCurrentUserId()));
}

/** Fetches the history again; resolves once the new value is there. */
export function refreshPatientHistory(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ predicate: historyKeys.anyPatient });
}
