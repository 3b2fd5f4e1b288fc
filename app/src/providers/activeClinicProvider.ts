import { useQuery, type QueryClient, type UseQueryResult } from '@tanstack/react-query';
import { activeClinicQueryOptions } from '../data/programs/activeClinicQuery';
import { programKeys } from '../data/programs/keys';
import type { Clinic } from '../models/clinic';
import { useCurrentUserId } from './currentUserProvider';

/** The clinic of the signed-in patient's newest program; null without one. Kept. */
export const activeClinicProvider = activeClinicQueryOptions;

export function useActiveClinic(): UseQueryResult<Clinic | null> {
  return useQuery(activeClinicProvider(useCurrentUserId()));
}

export function invalidateActiveClinic(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ predicate: programKeys.anyActiveClinic });
}
