import { PlainException } from '../core/exceptions/plainException';
import type { JsonRow } from '../models/jsonFields';
import { MealEntry } from '../models/mealEntry';
import type { PatientProgram } from '../models/patientProgram';

/** Day of the week of a local date: 1 = Monday to 7 = Sunday. */
export function weekdayOf(moment: Date): number {
  return ((moment.getDay() + 6) % 7) + 1;
}

/** The program's meal entries in stored order; one invalid element fails them all. */
export function parseMealEntries(program: PatientProgram): MealEntry[] {
  try {
    return program.content.map((element) => {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) {
        throw new TypeError('a meal entry is not an object');
      }
      return MealEntry.fromJson(element as JsonRow);
    });
  } catch (error) {
    throw new PlainException(`Failed to parse meal entries: ${String(error)}`, { cause: error });
  }
}

// Plain character order of the time text, as stored ("9:00" sorts after "12:30").
const byTime = (a: MealEntry, b: MealEntry) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0);

function mealsOn(entries: readonly MealEntry[], weekday: number, moment: Date): MealEntry[] {
  return entries
    .filter((entry) => entry.dow === weekday && MealEntry.isActiveForDate(entry, moment))
    .sort(byTime);
}

/** The day's meals that are planned at `moment`, by time. */
export function getMealsForDay(
  program: PatientProgram,
  weekday: number,
  moment: Date,
): MealEntry[] {
  return mealsOn(parseMealEntries(program), weekday, moment);
}

export function getTodaysMeals(program: PatientProgram, now: Date): MealEntry[] {
  return getMealsForDay(program, weekdayOf(now), now);
}

/**
 * Each weekday's meals that are planned now (not on that weekday's date), by time; days without
 * meals have no key.
 */
export function getWeekMeals(program: PatientProgram, now: Date): Map<number, MealEntry[]> {
  const entries = parseMealEntries(program);
  const week = new Map<number, MealEntry[]>();
  for (let day = 1; day <= 7; day += 1) {
    const meals = mealsOn(entries, day, now);
    if (meals.length > 0) week.set(day, meals);
  }
  return week;
}
