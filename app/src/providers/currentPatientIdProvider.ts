import { queryOptions, useQuery } from '@tanstack/react-query';
import { currentPatientProvider } from './currentPatientProvider';
import { useCurrentUserId } from './currentUserProvider';

/** The id of the loaded patient record: the same cached record, read for its id. */
export function currentPatientIdProvider(userId: string | null) {
  return queryOptions({ ...currentPatientProvider(userId), select: (row) => row?.id ?? null });
}

/** Null while the record loads, when it failed, and when there is none. */
export function useCurrentPatientId(): string | null {
  const patientId = useQuery(currentPatientIdProvider(useCurrentUserId()));
  return patientId.status === 'success' ? patientId.data : null;
}
