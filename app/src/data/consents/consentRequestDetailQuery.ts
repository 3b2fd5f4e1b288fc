import { queryOptions, useQuery } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import type { ClinicConsentRequestWithRelations } from '../../models/clinicConsentRequestWithRelations';
import { ClinicConsentRequestsTable } from '../../models/clinicConsentRequestsRow';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { consentFailure, consentOperations } from './consentFailure';
import { consentRequestColumns, consentRequestOf } from './consentRequestSelection';
import { consentKeys } from './keys';

const { tableName, columns } = ClinicConsentRequestsTable;

/**
 * One request by id, or null. No patient filter is sent: the backend shows a patient only their
 * own requests, so anyone else's id gives null.
 */
export async function getConsentRequestById(
  { requestId }: { requestId: string },
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<ClinicConsentRequestWithRelations | null> {
  try {
    let query = client.from(tableName).select(consentRequestColumns).eq(columns.id, requestId);
    if (signal) query = query.abortSignal(signal);
    const { data } = await query.maybeSingle().throwOnError();
    return data === null ? null : consentRequestOf(data);
  } catch (error) {
    // a read given up by its screen is no failure of the backend
    if (signal?.aborted) throw error;
    throw consentFailure(consentOperations.detail, error);
  }
}

/** One request of the signed-in person, fetched afresh for every page that opens it. */
export function consentRequestDetailProvider(userId: string | null, requestId: string) {
  return queryOptions<ClinicConsentRequestWithRelations | null>({
    queryKey: consentKeys.detail(userId, requestId),
    queryFn: ({ signal }) => getConsentRequestById({ requestId }, undefined, signal),
    gcTime: 0,
  });
}

export function useConsentRequestDetail(requestId: string) {
  return useQuery(consentRequestDetailProvider(useCurrentUserId(), requestId));
}
