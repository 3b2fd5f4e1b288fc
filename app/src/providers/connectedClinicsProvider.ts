import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { connectedClinicsQueryOptions } from '../data/clinics/connectedClinicsQuery';
import type { Clinic } from '../models/clinic';
import { useCurrentUserId } from './currentUserProvider';

/** The signed-in patient's clinics; empty with nobody signed in. Kept. */
export const connectedClinicsProvider = connectedClinicsQueryOptions;

export function useConnectedClinics(): UseQueryResult<Clinic[]> {
  return useQuery(connectedClinicsProvider(useCurrentUserId()));
}
