import { SupabaseConfig } from '../../config/supabaseConfig';
import { NetworkException } from '../../core/exceptions/appException';
import { AppointmentRowStatus } from '../../models/generated/enums/appointmentRowStatus';
import { AppointmentWithRelations } from '../../models/appointmentWithRelations';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { appointmentWithRelationsColumns } from './appointmentSelection';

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
