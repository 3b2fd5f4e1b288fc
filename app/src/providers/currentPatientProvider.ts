import {
  queryOptions,
  useQuery,
  type QueryClient,
  type UseQueryResult,
} from '@tanstack/react-query';
import type { PatientsRow } from '../models/generated/tables/patientsRow';
import { PatientService } from '../services/patientService';
import { useCurrentUserId } from './currentUserProvider';
import { isUserCell, userScopedKey } from './userCells';

const cell = 'currentPatient';

/** The signed-in person's patient record; null when nobody is signed in or there is none. Kept. */
export function currentPatientProvider(userId: string | null) {
  return queryOptions<PatientsRow | null>({
    queryKey: userScopedKey(cell, userId),
    queryFn: () => (userId === null ? null : PatientService.getCurrentPatient()),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export function useCurrentPatient(): UseQueryResult<PatientsRow | null> {
  return useQuery(currentPatientProvider(useCurrentUserId()));
}

/** Fetches the patient record again on its next read. */
export function invalidateCurrentPatient(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ predicate: isUserCell(cell) });
}
