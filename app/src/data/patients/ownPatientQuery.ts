import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { PatientServiceException } from '../../core/exceptions/serviceExceptions';
import { PatientsRow } from '../../models/generated/tables/patientsRow';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { cellFromDashboardRead } from '../dashboard/dashboardCell';
import { patientKeys } from './keys';

export interface OwnPatientVariables {
  userId: string;
}

/**
 * The account's own patient record: the one its "self" link names, which the backend adds to
 * every record that carries the account. Null when the account has none yet. Failures are the
 * backend's own, for readers that name them in their own words.
 */
export async function findOwnPatient(
  { userId }: OwnPatientVariables,
  client: AppSupabaseClient,
  signal?: AbortSignal,
): Promise<PatientsRow | null> {
  let query = client
    .from('patient_profile_links')
    .select('patients(*)')
    .eq('profile_id', userId)
    .eq('access_role', 'self');
  if (signal) query = query.abortSignal(signal);
  const { data } = await query.maybeSingle().throwOnError();
  return data?.patients ? new PatientsRow(data.patients) : null;
}

/**
 * {@link findOwnPatient}, its failures given as the patient service's; null without a request
 * with nobody signed in.
 */
export async function getOwnPatient(
  { userId }: { userId: string | null },
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<PatientsRow | null> {
  if (userId === null) return null;
  try {
    return await findOwnPatient({ userId }, client, signal);
  } catch (error) {
    throw new PatientServiceException(`Failed to fetch patient: ${String(error)}`, {
      cause: error,
    });
  }
}

/** The signed-in person's patient record; null with nobody signed in or none yet. Kept. */
export function currentPatientProvider(userId: string | null) {
  return queryOptions<PatientsRow | null>({
    queryKey: patientKeys.own(userId),
    queryFn: (context) =>
      cellFromDashboardRead(
        context,
        { userId, now: new Date() },
        (read) => read.patient,
        () => getOwnPatient({ userId }, undefined, context.signal),
      ),
    enabled: userId !== null,
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** Fetches the patient record again on its next read. */
export function invalidateCurrentPatient(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ predicate: patientKeys.anyOwn });
}
