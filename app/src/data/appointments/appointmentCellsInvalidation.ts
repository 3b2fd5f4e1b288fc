import type { QueryClient } from '@tanstack/react-query';
import { appointmentKeys } from './keys';

/** Marks every appointment cell of whoever is signed in stale: lists, next visit, opened ones. */
export function invalidateAppointmentCells(queryClient: QueryClient): void {
  const predicates = [
    appointmentKeys.anyUpcoming,
    appointmentKeys.anyNext,
    appointmentKeys.anyById,
  ];
  // not awaited: the page need not wait for the refetches
  for (const predicate of predicates) void queryClient.invalidateQueries({ predicate });
}
