import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import {
  nextAppointmentProvider,
  upcomingAppointmentsProvider,
} from '../../data/appointments/upcomingAppointmentsQuery';
import { connectedClinicsProvider } from '../../data/clinics/connectedClinicsQuery';
import { consentRequestsProvider } from '../../data/consents/consentRequestsQuery';
import { hasJournalEntryTodayProvider } from '../../data/journal/writtenTodayQuery';
import { currentPatientProvider } from '../../data/patients/ownPatientQuery';
import { currentProfileProvider } from '../../data/profiles/profileQuery';
import { activeClinicProvider } from '../../data/programs/activeClinicQuery';
import { mealLogDayProvider } from '../../data/mealLog/mealLogQuery';
import { newestProgramProvider } from '../../data/programs/mealProgramQuery';
import { todaysMealsProvider } from '../../data/programs/todaysMealsQuery';
import { localDateText } from '../../services/bookingTimeRules';
import { dashboardReadWaitMs, waitAtMost } from '../../data/dashboard/dashboardCell';
import { dashboardReadProvider } from '../../data/dashboard/dashboardReadQuery';

type AnyCell = ConstructorParameters<typeof QueryObserver>[1];

/** Whose dashboard is refreshed, and the day it is for. */
export interface DashboardScope {
  userId: string | null;
  patientId: string | null;
  now: Date;
}

/** The dashboard's cells, in the order a refresh renews them. */
export function dashboardCells({ userId, patientId, now }: DashboardScope) {
  return [
    nextAppointmentProvider(userId, patientId),
    upcomingAppointmentsProvider(userId, patientId),
    todaysMealsProvider(userId, now),
    activeClinicProvider(userId),
    connectedClinicsProvider(userId),
    hasJournalEntryTodayProvider(userId, now),
    currentProfileProvider(userId),
    currentPatientProvider(userId),
    consentRequestsProvider(userId),
    // today's meal log, under the planned meals, and the program its meals answer
    mealLogDayProvider(userId, localDateText(now)),
    newestProgramProvider(userId),
  ] as const;
}

/** Marks the cells stale and fetches each once, the slots keeping their values meanwhile. */
async function refreshEach(queryClient: QueryClient, cells: readonly AnyCell[]) {
  // marked stale first, without a fetch of their own: each is then fetched once, and the
  // slots keep their earlier values on screen while it runs
  await Promise.all(
    cells.map((cell) =>
      queryClient.invalidateQueries({
        queryKey: cell.queryKey,
        exact: true,
        refetchType: 'none',
      }),
    ),
  );
  await Promise.allSettled(
    cells.map((cell) => queryClient.fetchQuery(cell as Parameters<QueryClient['fetchQuery']>[0])),
  );
}

/**
 * Renews every dashboard cell and settles once all of them have answered: through the
 * dashboard's one read, or, when that fails or stalls, each on its own. A cell that fails keeps
 * its own error for its slot to show; the refresh itself always ends normally, so the spinner
 * stops and nothing is left rejected.
 */
export async function refreshDashboard(queryClient: QueryClient, scope: DashboardScope) {
  if (scope.userId !== null) {
    const read = queryClient.fetchQuery({
      ...dashboardReadProvider(scope.userId, scope.now),
      staleTime: 0,
    });
    const answered = await waitAtMost(
      read.then(
        () => true,
        () => false,
      ),
      dashboardReadWaitMs,
    );
    if (answered) return;
  }
  await refreshEach(queryClient, dashboardCells(scope) as readonly AnyCell[]);
}
