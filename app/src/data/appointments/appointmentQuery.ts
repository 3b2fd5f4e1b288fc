import { SupabaseConfig } from '../../config/supabaseConfig';
import { NetworkException } from '../../core/exceptions/appException';
import { AppointmentWithRelations } from '../../models/appointmentWithRelations';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { appointmentWithRelationsColumns } from './appointmentSelection';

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
