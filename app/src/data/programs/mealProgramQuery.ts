import { queryOptions } from '@tanstack/react-query';
import type { MealEntry } from '../../models/mealEntry';
import type { PatientProgram } from '../../models/patientProgram';
import { getWeekMeals } from '../../services/mealPlanRules';
import { deviceCacheLifetimeMs } from '../persistence/persistedCells';
import { userScopedKey } from '../userScope';
import { getPatientPrograms } from './patientProgramsQuery';

export interface MealProgramWeek {
  readonly program: PatientProgram;
  /** Meals planned now, by weekday (1 = Monday); days without meals have no key. */
  readonly weekMeals: ReadonlyMap<number, readonly MealEntry[]>;
}

/**
 * The meal program page's own read: the newest program, or null without one, and its week as
 * of `now`. Read again each time the page opens; what it read last shows meanwhile, also
 * without a network.
 */
export function mealProgramQueryOptions(userId: string | null, now: Date) {
  return queryOptions({
    queryKey: userScopedKey('mealProgramPage', userId),
    queryFn: async ({ signal }): Promise<PatientProgram | null> => {
      if (userId === null) return null;
      const [program] = await getPatientPrograms(
        { userId, withoutPatient: 'none' },
        undefined,
        signal,
      );
      return program ?? null;
    },
    select: (program): MealProgramWeek | null =>
      program === null ? null : { program, weekMeals: getWeekMeals(program, now) },
    enabled: userId !== null,
    gcTime: deviceCacheLifetimeMs,
    refetchOnWindowFocus: false,
  });
}
