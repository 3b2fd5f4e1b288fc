import { useMutation, useQueryClient } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import type { Tables } from '../../models/generated/database';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { availabilityKeys } from '../availability/keys';
import { appointmentChangeFailure } from './appointmentChangeFailure';
import { invalidateAppointmentCells } from './appointmentCellsInvalidation';
import { refuseWhileOffline } from '../../core/errors/offlineRefusal';

export interface AppointmentRescheduleVariables {
  appointmentId: string;
  /** The new slot, of the same nutritionist. */
  slotId: string;
  providerId: string;
}

/**
 * Moves one of the patient's appointments to another slot in one backend step: it keeps its id
 * and reference number. A slot that filled meanwhile is refused and nothing changes.
 */
export async function rescheduleAppointment(
  { appointmentId, slotId }: Pick<AppointmentRescheduleVariables, 'appointmentId' | 'slotId'>,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<Tables<'appointments'>> {
  try {
    refuseWhileOffline();
    const { data } = await client
      .rpc('reschedule_appointment', { p_appointment_id: appointmentId, p_new_slot_id: slotId })
      .throwOnError();
    return data;
  } catch (error) {
    throw appointmentChangeFailure('Failed to reschedule appointment: ', error);
  }
}

/**
 * The booking page's move. Afterwards every appointment cell of the user and the nutritionist's
 * free time (a place taken, one given back) are fetched again; after a refusal too, since the
 * free time the page showed was out of date.
 */
export function useAppointmentRescheduleMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (variables: AppointmentRescheduleVariables) => rescheduleAppointment(variables),
    onSettled: (_appointment, _error, { providerId }) => {
      invalidateAppointmentCells(queryClient);
      void queryClient.invalidateQueries({ queryKey: availabilityKeys.provider(providerId) });
    },
  });
}
