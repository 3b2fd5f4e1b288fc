import { queryOptions, useQuery } from '@tanstack/react-query';
import type { MealEntry } from '../../models/mealEntry';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { localDateText } from '../../services/bookingTimeRules';
import { getTodaysMeals } from '../../services/mealPlanRules';
import { cellFromDashboardRead } from '../dashboard/dashboardCell';
import { programKeys } from './keys';
import { getPatientPrograms } from './patientProgramsQuery';

/**
 * The meals of `now`'s day in the signed-in patient's newest program; empty with nobody signed
 * in (no request), without programs, and for an account not linked to a patient yet. Kept; the
 * day is part of the key, so a new day reads afresh.
 */
export function todaysMealsProvider(userId: string | null, now: Date) {
  return queryOptions<MealEntry[]>({
    queryKey: programKeys.todaysMeals(userId, localDateText(now)),
    queryFn: (context) =>
      cellFromDashboardRead(
        context,
        { userId, now },
        (read) => read.todaysMeals,
        async () => {
          if (userId === null) return [];
          const [first] = await getPatientPrograms(
            { userId, withoutPatient: 'none' },
            undefined,
            context.signal,
          );
          return first === undefined ? [] : getTodaysMeals(first, now);
        },
      ),
    enabled: userId !== null,
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** `now` is the device's clock when the watching screen renders. */
export function useTodaysMeals(now: Date = new Date()) {
  return useQuery(todaysMealsProvider(useCurrentUserId(), now));
}
