import { useQuery, type QueryClient, type UseQueryResult } from '@tanstack/react-query';
import { programKeys } from '../data/programs/keys';
import { todaysMealsQueryOptions } from '../data/programs/todaysMealsQuery';
import type { MealEntry } from '../models/mealEntry';
import { useCurrentUserId } from './currentUserProvider';

/** Today's meals of the signed-in patient's newest program; empty without one. Kept per day. */
export const todaysMealsProvider = todaysMealsQueryOptions;

/** `now` is the device's clock when the watching screen renders. */
export function useTodaysMeals(now: Date = new Date()): UseQueryResult<MealEntry[]> {
  return useQuery(todaysMealsProvider(useCurrentUserId(), now));
}

export function invalidateTodaysMeals(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ predicate: programKeys.anyTodaysMeals });
}
