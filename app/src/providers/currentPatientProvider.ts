import { useQuery, type QueryClient, type UseQueryResult } from '@tanstack/react-query';
import { patientKeys } from '../data/patients/keys';
import { ownPatientQueryOptions } from '../data/patients/ownPatientQuery';
import type { PatientsRow } from '../models/generated/tables/patientsRow';
import { useCurrentUserId } from './currentUserProvider';

/** The signed-in person's patient record; null when nobody is signed in or there is none. Kept. */
export const currentPatientProvider = ownPatientQueryOptions;

export function useCurrentPatient(): UseQueryResult<PatientsRow | null> {
  return useQuery(currentPatientProvider(useCurrentUserId()));
}

/** Fetches the patient record again on its next read. */
export function invalidateCurrentPatient(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ predicate: patientKeys.anyOwn });
}
