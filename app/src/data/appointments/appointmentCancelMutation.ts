import { useMutation, useQueryClient } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import type { Tables } from '../../models/generated/database';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { availabilityKeys } from '../availability/keys';
import { appointmentChangeFailure } from './appointmentChangeFailure';
import { invalidateAppointmentCells } from './appointmentCellsInvalidation';
import { refuseWhileOffline } from '../../core/errors/offlineRefusal';

export interface AppointmentCancelVariables {
  appointmentId: string;
  /** Whose free time gets the place back. */
  providerId: string;
}

/** Cancels one of the patient's appointments; the backend decides whether it still may. */
export async function cancelAppointment(
  { appointmentId }: Pick<AppointmentCancelVariables, 'appointmentId'>,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<Tables<'appointments'>> {
  try {
    refuseWhileOffline();
    const { data } = await client
      .rpc('cancel_appointment', { p_appointment_id: appointmentId })
      .throwOnError();
    return data;
  } catch (error) {
    throw appointmentChangeFailure('Failed to cancel appointment: ', error);
  }
}

/**
 * The detail page's cancel. Afterwards every appointment cell of the user (the lists, the next
 * visit, opened appointments) and the nutritionist's free time are fetched again.
 */
export function useAppointmentCancelMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (variables: AppointmentCancelVariables) => cancelAppointment(variables),
    // after a refusal too: what the page showed was out of date
    onSettled: (_appointment, _error, { providerId }) => {
      invalidateAppointmentCells(queryClient);
      void queryClient.invalidateQueries({ queryKey: availabilityKeys.provider(providerId) });
    },
  });
}
