import { queryOptions } from '@tanstack/react-query';
import type { MealEntry } from '../../models/mealEntry';
import type { PatientProgram } from '../../models/patientProgram';
import { getWeekMeals } from '../../services/mealPlanRules';
import { cellFromDashboardRead } from '../dashboard/dashboardCell';
import { deviceCacheLifetimeMs } from '../persistence/persistedCells';
import { programKeys } from './keys';
import { getPatientPrograms } from './patientProgramsQuery';

export interface MealProgramWeek {
  readonly program: PatientProgram;
  /** Meals planned now, by weekday (1 = Monday); days without meals have no key. */
  readonly weekMeals: ReadonlyMap<number, readonly MealEntry[]>;
}

/**
 * The newest program, or null without one: the meal program page's read, and the program whose
 * planned meals a logged meal may answer. Kept on the device, so a meal logged offline still
 * answers its planned meal. The dashboard's one read answers it too.
 */
export function newestProgramProvider(userId: string | null) {
  return queryOptions({
    queryKey: programKeys.newest(userId),
    queryFn: (context): Promise<PatientProgram | null> =>
      cellFromDashboardRead(
        context,
        { userId, now: new Date() },
        (read) => read.program,
        async () => {
          if (userId === null) return null;
          const [program] = await getPatientPrograms(
            { userId, withoutPatient: 'none' },
            undefined,
            context.signal,
          );
          return program ?? null;
        },
      ),
    enabled: userId !== null,
    gcTime: deviceCacheLifetimeMs,
    refetchOnWindowFocus: false,
  });
}

/**
 * The meal program page's read and its week as of `now`. Read again each time the page opens;
 * what it read last shows meanwhile, also without a network.
 */
export function mealProgramQueryOptions(userId: string | null, now: Date) {
  return queryOptions({
    ...newestProgramProvider(userId),
    select: (program): MealProgramWeek | null =>
      program === null ? null : { program, weekMeals: getWeekMeals(program, now) },
  });
}
