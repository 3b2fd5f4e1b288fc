import { useQuery, type QueryClient, type UseQueryResult } from '@tanstack/react-query';
import { consentRequestDetailQueryOptions } from '../data/consents/consentRequestDetailQuery';
import { consentRequestsQueryOptions } from '../data/consents/consentRequestsQuery';
import { consentKeys } from '../data/consents/keys';
import type { ClinicConsentRequestWithRelations } from '../models/clinicConsentRequestWithRelations';
import { useCurrentUserId } from './currentUserProvider';

/** The signed-in patient's consent requests, newest first; empty signed out. Discardable. */
export const consentRequestsProvider = consentRequestsQueryOptions;

/** One consent request by id, or null when the backend shows none. Discardable, per id. */
export const consentRequestDetailProvider = consentRequestDetailQueryOptions;

export function useConsentRequests(): UseQueryResult<ClinicConsentRequestWithRelations[]> {
  return useQuery(consentRequestsProvider(useCurrentUserId()));
}

export function useConsentRequestDetail(
  requestId: string,
): UseQueryResult<ClinicConsentRequestWithRelations | null> {
  return useQuery(consentRequestDetailProvider(useCurrentUserId(), requestId));
}

/** Reads the requests again where they are watched; resolves once the new list is there. */
export function invalidateConsentRequests(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ predicate: consentKeys.anyList });
}

export function invalidateConsentRequestDetail(
  queryClient: QueryClient,
  requestId: string,
): Promise<void> {
  return queryClient.invalidateQueries({ predicate: consentKeys.anyDetailOf(requestId) });
}
