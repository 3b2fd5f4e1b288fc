import { queryOptions, useQuery } from '@tanstack/react-query';
import type { PatientProgram } from '../../models/patientProgram';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { getPatientPrograms } from '../programs/patientProgramsQuery';
import { userScopedKey } from '../userScope';

/** The program whose planned meals a logged meal may answer: the newest, as the dashboard shows. */
export function useMealLogProgram() {
  const userId = useCurrentUserId();
  return useQuery(
    queryOptions<PatientProgram | null>({
      queryKey: userScopedKey('mealLogProgram', userId),
      queryFn: async ({ signal }) => {
        const [first] = await getPatientPrograms(
          { userId, withoutPatient: 'none' },
          undefined,
          signal,
        );
        return first ?? null;
      },
      enabled: userId !== null,
      gcTime: 0,
    }),
  );
}
