import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import type { ClinicConsentRequestWithRelations } from '../../models/clinicConsentRequestWithRelations';
import { ClinicConsentRequestsTable } from '../../models/clinicConsentRequestsRow';
import { debugLog } from '../../platform/debugLog';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { cellFromDashboardRead } from '../dashboard/dashboardCell';
import { findOwnPatient } from '../patients/ownPatientQuery';
import { consentFailure, consentOperations } from './consentFailure';
import { consentRequestColumns, consentRequestOf } from './consentRequestSelection';
import { consentKeys } from './keys';
import { deviceCacheLifetimeMs } from '../persistence/persistedCells';

const { tableName, columns } = ClinicConsentRequestsTable;

/**
 * The consent requests of the account's own patient, newest first; empty (and logged) when the
 * account is no patient, and empty without a request with nobody signed in.
 */
export async function getConsentRequests(
  { userId }: { userId: string | null },
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<ClinicConsentRequestWithRelations[]> {
  if (userId === null) return [];
  try {
    const patientId = (await findOwnPatient({ userId }, client, signal))?.id;
    if (!patientId) {
      debugLog('No patient ID linked to current user profile');
      return [];
    }
    let query = client
      .from(tableName)
      .select(consentRequestColumns)
      .eq(columns.patientId, patientId)
      .order(columns.createdAt, { ascending: false });
    if (signal) query = query.abortSignal(signal);
    const { data } = await query.throwOnError();
    return (data ?? []).map(consentRequestOf);
  } catch (error) {
    // a read given up by its screen is no failure of the backend
    if (signal?.aborted) throw error;
    throw consentFailure(consentOperations.list, error);
  }
}

/** The signed-in patient's requests; empty with nobody signed in, without a request. */
export function consentRequestsProvider(userId: string | null) {
  return queryOptions<ClinicConsentRequestWithRelations[]>({
    queryKey: consentKeys.list(userId),
    queryFn: (context) =>
      cellFromDashboardRead(
        context,
        { userId, now: new Date() },
        (read) => read.consentRequests,
        () => getConsentRequests({ userId }, undefined, context.signal),
      ),
    enabled: userId !== null,
    // kept for a start without a network; each new screen still reads it afresh
    gcTime: deviceCacheLifetimeMs,
  });
}

export function useConsentRequests() {
  return useQuery(consentRequestsProvider(useCurrentUserId()));
}

/** Reads the requests again where they are watched; resolves once the new list is there. */
export function invalidateConsentRequests(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ predicate: consentKeys.anyList });
}
