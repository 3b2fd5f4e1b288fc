import type { MealEntry } from '../../models/mealEntry';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The first of today's meals after the local minute of `now`, by the stored "HH:MM" text in
 * plain character order. A time stored with seconds ("08:30:00") sorts after "08:30", so it is
 * still next during its own minute.
 */
export function _getNextMeal(meals: readonly MealEntry[], now: Date): MealEntry | null {
  const current = `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`;
  let next: MealEntry | null = null;
  for (const meal of meals) {
    if (meal.time > current && (next === null || meal.time < next.time)) next = meal;
  }
  return next;
}

/** A meal title as the banner shows it: the first letter in upper case, the rest unchanged. */
export function bannerTitle(title: string): string {
  return title.charAt(0).toUpperCase() + title.slice(1);
}
