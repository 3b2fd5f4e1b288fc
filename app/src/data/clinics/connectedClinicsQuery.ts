import { queryOptions, useQuery } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { ClinicServiceException } from '../../core/exceptions/serviceExceptions';
import { Clinic } from '../../models/clinic';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { cellFromDashboardRead } from '../dashboard/dashboardCell';
import { findOwnPatient } from '../patients/ownPatientQuery';
import { clinicKeys } from './keys';

/**
 * The clinics the account's patient is connected to, in the backend's order. Nobody signed in
 * has none (no request is made), and neither has an account without a patient record yet.
 */
export async function getConnectedClinics(
  { userId }: { userId: string | null },
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<Clinic[]> {
  if (userId === null) return [];
  try {
    const patientId = (await findOwnPatient({ userId }, client, signal))?.id;
    if (!patientId) return [];
    let clinicsQuery = client
      .from('patient_clinics')
      .select('clinics(*)')
      .eq('patient_id', patientId);
    if (signal) clinicsQuery = clinicsQuery.abortSignal(signal);
    const { data } = await clinicsQuery.throwOnError();
    return (data ?? []).flatMap(({ clinics }) => (clinics ? [Clinic.fromJson(clinics)] : []));
  } catch (error) {
    throw new ClinicServiceException(`Failed to fetch connected clinics: ${String(error)}`, {
      cause: error,
    });
  }
}

/** The signed-in patient's clinics; empty with nobody signed in, without a request. Kept. */
export function connectedClinicsProvider(userId: string | null) {
  return queryOptions<Clinic[]>({
    queryKey: clinicKeys.connected(userId),
    queryFn: (context) =>
      cellFromDashboardRead(
        context,
        { userId, now: new Date() },
        (read) => read.clinics,
        () => getConnectedClinics({ userId }, undefined, context.signal),
      ),
    enabled: userId !== null,
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export function useConnectedClinics() {
  return useQuery(connectedClinicsProvider(useCurrentUserId()));
}
