import { SupabaseConfig } from '../config/supabaseConfig';
import { PlainException } from '../core/exceptions/plainException';
import type { AppSupabaseClient } from '../data/appSupabaseClient';
import { createReservation } from '../data/appointments/reservationCreateMutation';
import { getAvailableDays } from '../data/availability/availableDaysQuery';
import { getDaySlots } from '../data/availability/daySlotsQuery';
import { getPersonalData } from '../data/patients/personalDataQuery';
import { getProviderWithClinic } from '../data/providers/providerWithClinicQuery';
import { earliestSlotStart, localDateText } from './bookingTimeRules';
import { sessionUser } from './sessionUser';

/**
 * Booking over one backend client, for whoever is signed in. Every operation fails with a plain
 * exception whose message starts with its fixed prefix. `now` is the device's clock.
 */
export function createBookingService(
  client: AppSupabaseClient,
  now: () => Date = () => new Date(),
) {
  return {
    /** Day texts ("YYYY-MM-DD") from the local date of `from` on, nearest first. */
    getAvailableDays: (providerId: string, from: Date) =>
      getAvailableDays({ providerId, fromDay: localDateText(from) }, client),

    /** The day's free slots by start time; today, those that have begun are left out. */
    getAvailableSlotsForDate: (day: string, providerId: string) =>
      getDaySlots({ providerId, day, earliestStart: earliestSlotStart(day, now()) }, client),

    getProviderWithClinic: (providerId: string) => getProviderWithClinic({ providerId }, client),

    async getCurrentUserProfile() {
      const user = await sessionUser(client).catch(() => null);
      if (user === null) {
        throw new PlainException(
          `Failed to get user profile: ${String(new PlainException('User not authenticated'))}`,
        );
      }
      return getPersonalData({ userId: user.id, email: user.email ?? '' }, client);
    },

    /** The inserted appointment row; the patient record is made on the first booking. */
    async createReservation(
      dateOfBirth: string | null,
      notes: string | null,
      providerId: string,
      slotId: string,
    ) {
      const reservation = await createReservation(
        { dateOfBirth, notes, providerId, slotId },
        client,
        now(),
      );
      return reservation.appointment;
    },
  };
}

/** The booking operations over the app's backend client. */
export const BookingService = {
  getAvailableDays: (providerId: string, from: Date) =>
    createBookingService(SupabaseConfig.client).getAvailableDays(providerId, from),
  getAvailableSlotsForDate: (day: string, providerId: string) =>
    createBookingService(SupabaseConfig.client).getAvailableSlotsForDate(day, providerId),
  getProviderWithClinic: (providerId: string) =>
    createBookingService(SupabaseConfig.client).getProviderWithClinic(providerId),
  getCurrentUserProfile: () => createBookingService(SupabaseConfig.client).getCurrentUserProfile(),
  createReservation: (
    dateOfBirth: string | null,
    notes: string | null,
    providerId: string,
    slotId: string,
  ) =>
    createBookingService(SupabaseConfig.client).createReservation(
      dateOfBirth,
      notes,
      providerId,
      slotId,
    ),
};
