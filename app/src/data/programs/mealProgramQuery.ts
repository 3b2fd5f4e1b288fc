import { queryOptions } from '@tanstack/react-query';
import type { MealEntry } from '../../models/mealEntry';
import type { PatientProgram } from '../../models/patientProgram';
import { getWeekMeals } from '../../services/mealPlanRules';
import { userScopedKey } from '../userScope';
import { getPatientPrograms } from './patientProgramsQuery';

export interface MealProgramWeek {
  readonly program: PatientProgram;
  /** Meals planned now, by weekday (1 = Monday); days without meals have no key. */
  readonly weekMeals: ReadonlyMap<number, readonly MealEntry[]>;
}

/**
 * The meal program page's own read: the newest program and its week as of `now`, or null without
 * one. Not shared: it is dropped when the page closes, so reopening reads again.
 */
export function mealProgramQueryOptions(userId: string | null, now: Date) {
  return queryOptions<MealProgramWeek | null>({
    queryKey: [...userScopedKey('mealProgramPage', userId), now.getTime()],
    queryFn: async ({ signal }) => {
      if (userId === null) return null;
      const [program] = await getPatientPrograms(
        { userId, withoutPatient: 'none' },
        undefined,
        signal,
      );
      return program === undefined ? null : { program, weekMeals: getWeekMeals(program, now) };
    },
    enabled: userId !== null,
    staleTime: Infinity,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
