import type { User } from '@supabase/supabase-js';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { PlainException } from '../../core/exceptions/plainException';
import type { Tables } from '../../models/generated/database';
import { AppointmentRowStatus } from '../../models/generated/enums/appointmentRowStatus';
import { AppointmentsRow, AppointmentsTable } from '../../models/generated/tables/appointmentsRow';
import { debugLog } from '../../platform/debugLog';
import { hasSlotBegun, slotStart } from '../../services/bookingTimeRules';
import { sessionUser } from '../../services/sessionUser';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { availabilityKeys } from '../availability/keys';
import { clinicKeys } from '../clinics/keys';
import { patientKeys } from '../patients/keys';
import { findOrCreatePatientOf, updateOwnPatient } from '../patients/ownPatientSaveMutation';
import { personalDataKeys } from '../patients/personalDataQuery';
import { appointmentKeys } from './keys';
import { refuseWhileOffline } from '../../core/errors/offlineRefusal';

export interface ReservationVariables {
  /** "YYYY-MM-DD", only when the page asked for it; it is stored on the patient record. */
  dateOfBirth: string | null;
  notes: string | null;
  providerId: string;
  slotId: string;
}

export interface Reservation {
  /** The inserted appointment row, as the backend completed it. */
  appointment: Tables<'appointments'>;
  /** Whether this booking made the account's patient record. */
  createdPatient: boolean;
}

async function readSlot(slotId: string, client: AppSupabaseClient) {
  const { data } = await client
    .from('availability_slots')
    .select('*')
    .eq('id', slotId)
    .single()
    .throwOnError();
  return data;
}

/** The account's patient record, made the first time; a new birth date is kept when given. */
async function bookingPatientId(
  user: User,
  dateOfBirth: string | null,
  client: AppSupabaseClient,
): Promise<{ patientId: string; created: boolean }> {
  const { patient, created } = await findOrCreatePatientOf(user, dateOfBirth, client);
  if (!created && dateOfBirth !== null) {
    // the booking matters more than the birth date: it goes on without it
    await updateOwnPatient(user.id, { dateOfBirth }, client).catch((error: unknown) =>
      debugLog(`Failed to update DOB: ${String(error)}`),
    );
  }
  if (!patient.id) throw new PlainException('Patient record has no id');
  return { patientId: patient.id, created };
}

/**
 * Books one place of a slot for the signed-in person: refused for a slot that has begun, before
 * anything is written. Capacity is the backend's: a full slot fails with its reason.
 */
export async function createReservation(
  { dateOfBirth, notes, providerId, slotId }: ReservationVariables,
  client: AppSupabaseClient = SupabaseConfig.client,
  now: Date = new Date(),
): Promise<Reservation> {
  try {
    refuseWhileOffline();
    const user = await sessionUser(client);
    if (user === null) throw new PlainException('User not authenticated');
    const slot = await readSlot(slotId, client);
    if (hasSlotBegun(slot.slot_date, slot.start_time, now)) {
      throw new PlainException('Slot has already passed');
    }
    const { patientId, created } = await bookingPatientId(user, dateOfBirth, client);
    const row = AppointmentsRow.forInsert({
      providerId,
      appointmentDate: slotStart(slot.slot_date, slot.start_time),
      referenceNumber: `APT-${now.getTime()}`,
      clinicId: slot.clinic_id,
      patientId,
      reason: 'Consultation',
      ...(notes === null ? {} : { notes }),
      status: AppointmentRowStatus.scheduled,
      slotId,
    });
    const { data } = await client
      .from(AppointmentsTable.tableName)
      .insert(row.insertValues)
      .select('*')
      .single()
      .throwOnError();
    return { appointment: data, createdPatient: created };
  } catch (error) {
    throw new PlainException(`Failed to create reservation: ${String(error)}`, { cause: error });
  }
}

/**
 * The booking page's reservation. Afterwards the dashboard's appointments, the connected
 * clinics, the provider's free time and the person's data are fetched again, and the patient
 * record too when the booking made it.
 */
export function useReservationMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (variables: ReservationVariables) => createReservation(variables),
    // not awaited: the success dialog need not wait for the refetches
    onSuccess: ({ createdPatient }, { providerId }) => {
      const predicates = [
        appointmentKeys.anyUpcoming,
        appointmentKeys.anyNext,
        clinicKeys.anyConnected,
        personalDataKeys.any,
        ...(createdPatient ? [patientKeys.anyOwn] : []),
      ];
      for (const predicate of predicates) void queryClient.invalidateQueries({ predicate });
      void queryClient.invalidateQueries({ queryKey: availabilityKeys.provider(providerId) });
    },
  });
}
