import { queryOptions } from '@tanstack/react-query';
import type { Provider } from '../../models/provider';
import { cellFromDashboardRead } from '../dashboard/dashboardCell';
import { getClinicProviders } from './clinicProvidersQuery';
import { providerKeys } from './keys';

/**
 * The first active provider of one of the patient's clinics, null for a clinic without one: its
 * part of the dashboard's one read when that covers the clinic, else the clinic's own read.
 */
export function firstClinicProviderProvider(userId: string | null, clinicId: string) {
  return queryOptions<Provider | null>({
    queryKey: providerKeys.firstOfClinic(userId, clinicId),
    queryFn: (context) =>
      cellFromDashboardRead(
        context,
        { userId, now: new Date() },
        (read) => read.clinicProviders?.get(clinicId),
        async () => (await getClinicProviders({ clinicId }))[0] ?? null,
      ),
  });
}
