import { queryOptions } from '@tanstack/react-query';
import { SupabaseConfig } from '../config/supabaseConfig';
import type { Result } from '../core/result';
import { appointmentKeys } from '../data/appointments/keys';
import {
  SupabaseAppointmentRepository,
  type AppointmentRepository,
} from '../data/repositories/appointmentRepository';
import type { AppointmentWithRelations } from '../models/appointmentWithRelations';

/** A repository given the current patient's id, which may not be known yet. Discardable. */
export function appointmentRepositoryProvider(patientId: string | null): AppointmentRepository {
  return new SupabaseAppointmentRepository(SupabaseConfig.client, patientId);
}

// Discardable: dropped once unwatched, so each new appointment screen fetches afresh. Failures
// arrive as `Failure` values, not as error states.
const discardable = { gcTime: 0 } as const;

export function upcomingAppointmentsProvider(userId: string | null, patientId: string | null) {
  return queryOptions<Result<AppointmentWithRelations[]>>({
    queryKey: appointmentKeys.upcoming(userId, patientId),
    queryFn: () => appointmentRepositoryProvider(patientId).getUpcoming(),
    ...discardable,
  });
}

export function nextAppointmentProvider(userId: string | null, patientId: string | null) {
  return queryOptions<Result<AppointmentWithRelations | null>>({
    queryKey: appointmentKeys.next(userId, patientId),
    queryFn: () => appointmentRepositoryProvider(patientId).getNext(),
    ...discardable,
  });
}

export function appointmentByIdProvider(
  userId: string | null,
  patientId: string | null,
  appointmentId: string,
) {
  return queryOptions<Result<AppointmentWithRelations>>({
    queryKey: appointmentKeys.byId(userId, patientId, appointmentId),
    queryFn: () => appointmentRepositoryProvider(patientId).getById(appointmentId),
    ...discardable,
  });
}
