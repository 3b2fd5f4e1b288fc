import { queryOptions, useQuery } from '@tanstack/react-query';
import { startOfDay } from 'date-fns';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { NetworkException } from '../../core/exceptions/appException';
import { AppointmentRowStatus } from '../../models/generated/enums/appointmentRowStatus';
import { AppointmentWithRelations } from '../../models/appointmentWithRelations';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { authExceptions } from '../../services/authExceptions';
import { localTimestamp } from '../../services/localTimestamp';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { cellFromDashboardRead } from '../dashboard/dashboardCell';
import type { DashboardRead } from '../dashboard/dashboardReadQuery';
import { resolvePatientId, useCurrentPatientId } from '../patients/currentPatientIdQuery';
import { appointmentWithRelationsColumns } from './appointmentSelection';
import { appointmentKeys } from './keys';
import { deviceCacheLifetimeMs } from '../persistence/persistedCells';

export interface UpcomingAppointmentsVariables {
  patientId: string;
  /** Local "start of today" without an offset: earlier visits of today are still listed. */
  from: string;
  limit: number;
}

const openStatuses = [
  AppointmentRowStatus.confirmed,
  AppointmentRowStatus.scheduled,
  AppointmentRowStatus.pending,
];

/** The patient's open appointments from `from` on, the most recently booked first. */
export async function getUpcomingAppointments(
  { patientId, from, limit }: UpcomingAppointmentsVariables,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<AppointmentWithRelations[]> {
  try {
    const { data } = await client
      .from('appointments')
      .select(appointmentWithRelationsColumns)
      .eq('patient_id', patientId)
      .gte('appointment_date', from)
      .in('status', openStatuses)
      .order('created_at', { ascending: false, nullsFirst: false })
      .limit(limit)
      .throwOnError();
    return (data ?? []).map((row) => AppointmentWithRelations.fromJson(row));
  } catch (error) {
    throw new NetworkException(`Failed to load appointments: ${String(error)}`, undefined, {
      cause: error,
    });
  }
}

export interface OwnUpcomingAppointmentsVariables {
  /** The signed-in user; null is refused as unauthenticated, before any request. */
  userId: string | null;
  /** The patient's id when the app already knows it; else the backend's is looked up. */
  patientId: string | null;
  /** "Today" starts at the local start of this moment's day. */
  now: Date;
  limit?: number;
}

/**
 * The signed-in patient's open appointments from the start of today on, the most recently
 * booked first; none for an account without a patient record.
 */
export async function getOwnUpcomingAppointments(
  { userId, patientId, now, limit = 10 }: OwnUpcomingAppointmentsVariables,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<AppointmentWithRelations[]> {
  if (userId === null) throw authExceptions.unauthenticated;
  const resolved = await resolvePatientId(patientId, client);
  if (resolved === null) return [];
  const from = localTimestamp(startOfDay(now));
  return getUpcomingAppointments({ patientId: resolved, from, limit }, client);
}

/** The most recently booked of the signed-in patient's upcoming appointments, or null. */
export async function getOwnNextAppointment(
  variables: Omit<OwnUpcomingAppointmentsVariables, 'limit'>,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<AppointmentWithRelations | null> {
  return (await getOwnUpcomingAppointments({ ...variables, limit: 1 }, client))[0] ?? null;
}

/** The dashboard read's appointments, when it was read for the patient the key names. */
const upcomingOf = (read: DashboardRead, patientId: string | null) =>
  patientId === null || read.patient?.id === patientId ? read.upcoming : undefined;

/** The upcoming appointments; "today" is the device's day at each read. Read afresh by each new screen. */
export function upcomingAppointmentsProvider(userId: string | null, patientId: string | null) {
  return queryOptions<AppointmentWithRelations[]>({
    queryKey: appointmentKeys.upcoming(userId, patientId),
    queryFn: (context) => {
      const now = new Date();
      return cellFromDashboardRead(
        context,
        { userId, now },
        (read) => upcomingOf(read, patientId),
        () => getOwnUpcomingAppointments({ userId, patientId, now }),
      );
    },
    // kept for a start without a network; each new screen still reads it afresh
    gcTime: deviceCacheLifetimeMs,
  });
}

/** The most recently booked upcoming appointment, or null; read afresh by each new screen. */
export function nextAppointmentProvider(userId: string | null, patientId: string | null) {
  return queryOptions<AppointmentWithRelations | null>({
    queryKey: appointmentKeys.next(userId, patientId),
    queryFn: (context) => {
      const now = new Date();
      return cellFromDashboardRead(
        context,
        { userId, now },
        (read) => {
          const upcoming = upcomingOf(read, patientId);
          return upcoming === undefined ? undefined : (upcoming[0] ?? null);
        },
        () => getOwnNextAppointment({ userId, patientId, now }),
      );
    },
    // kept for a start without a network; each new screen still reads it afresh
    gcTime: deviceCacheLifetimeMs,
  });
}

/** The signed-in patient's upcoming appointments, read again once the patient's id is known. */
export function useUpcomingAppointmentsQuery() {
  return useQuery(upcomingAppointmentsProvider(useCurrentUserId(), useCurrentPatientId()));
}
