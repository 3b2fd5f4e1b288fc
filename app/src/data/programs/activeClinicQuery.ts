import { queryOptions } from '@tanstack/react-query';
import type { Clinic } from '../../models/clinic';
import { getClinicById } from '../clinics/clinicQuery';
import { cellFromDashboardRead } from '../dashboard/dashboardCell';
import { programKeys } from './keys';
import { getPatientPrograms } from './patientProgramsQuery';

/**
 * The clinic of the signed-in patient's newest program; null with nobody signed in (no request),
 * without programs, and for an account not linked to a patient yet. Kept.
 */
export function activeClinicProvider(userId: string | null) {
  return queryOptions<Clinic | null>({
    queryKey: programKeys.activeClinic(userId),
    queryFn: (context) =>
      cellFromDashboardRead(
        context,
        { userId, now: new Date() },
        (read) => read.activeClinic,
        async () => {
          if (userId === null) return null;
          const [first] = await getPatientPrograms(
            { userId, withoutPatient: 'none' },
            undefined,
            context.signal,
          );
          return first === undefined ? null : getClinicById({ clinicId: first.clinicId });
        },
      ),
    enabled: userId !== null,
    staleTime: Infinity,
    gcTime: Infinity,
  });
}
