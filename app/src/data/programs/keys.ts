import { isUserCell, userScopedKey } from '../userScope';

const activeClinic = 'activeClinic';
const todaysMeals = 'todaysMeals';
const newest = 'mealProgramPage';

export const programKeys = {
  /** The clinic of the signed-in patient's first program. */
  activeClinic: (userId: string | null) => userScopedKey(activeClinic, userId),
  anyActiveClinic: isUserCell(activeClinic),
  /** The meals of the first meal program on one local day ("YYYY-MM-DD"). */
  todaysMeals: (userId: string | null, day: string) => [...userScopedKey(todaysMeals, userId), day],
  anyTodaysMeals: isUserCell(todaysMeals),
  /** The signed-in patient's newest program, whole (the meal program page's read). */
  newest: (userId: string | null) => userScopedKey(newest, userId),
};
