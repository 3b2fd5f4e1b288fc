import { queryOptions, useQuery } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { NetworkException, NotFoundException } from '../../core/exceptions/appException';
import { AppointmentWithRelations } from '../../models/appointmentWithRelations';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { authExceptions } from '../../services/authExceptions';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { resolvePatientId, useCurrentPatientId } from '../patients/currentPatientIdQuery';
import { appointmentWithRelationsColumns } from './appointmentSelection';
import { appointmentKeys } from './keys';
import { deviceCacheLifetimeMs } from '../persistence/persistedCells';

/** One of the patient's appointments; null when the patient has none with that id. */
export async function getAppointment(
  { patientId, appointmentId }: { patientId: string; appointmentId: string },
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<AppointmentWithRelations | null> {
  try {
    const { data } = await client
      .from('appointments')
      .select(appointmentWithRelationsColumns)
      .eq('id', appointmentId)
      .eq('patient_id', patientId)
      .maybeSingle()
      .throwOnError();
    return data === null ? null : AppointmentWithRelations.fromJson(data);
  } catch (error) {
    throw new NetworkException(`Failed to load appointment: ${String(error)}`, undefined, {
      cause: error,
    });
  }
}

export interface OwnAppointmentVariables {
  /** The signed-in user; null is refused as unauthenticated, before any request. */
  userId: string | null;
  /** The patient's id when the app already knows it; else the backend's is looked up. */
  patientId: string | null;
  appointmentId: string;
}

/** One appointment of the signed-in patient; not found without a patient record or such a one. */
export async function getOwnAppointment(
  { userId, patientId, appointmentId }: OwnAppointmentVariables,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<AppointmentWithRelations> {
  if (userId === null) throw authExceptions.unauthenticated;
  const resolved = await resolvePatientId(patientId, client);
  if (resolved === null) throw NotFoundException.resource('Patient Profile');
  const appointment = await getAppointment({ patientId: resolved, appointmentId }, client);
  if (appointment === null) throw NotFoundException.resource('Appointment');
  return appointment;
}

/** One appointment by id, fetched afresh for every page that opens it. */
export function appointmentByIdProvider(
  userId: string | null,
  patientId: string | null,
  appointmentId: string,
) {
  return queryOptions<AppointmentWithRelations>({
    queryKey: appointmentKeys.byId(userId, patientId, appointmentId),
    queryFn: () => getOwnAppointment({ userId, patientId, appointmentId }),
    // kept for a start without a network; each new screen still reads it afresh
    gcTime: deviceCacheLifetimeMs,
  });
}

export function useAppointmentByIdQuery(appointmentId: string) {
  return useQuery(
    appointmentByIdProvider(useCurrentUserId(), useCurrentPatientId(), appointmentId),
  );
}
