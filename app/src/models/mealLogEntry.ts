import type { Tables } from './generated/database';
import {
  JsonFieldError,
  optionalText,
  requiredDateTime,
  requiredText,
  type JsonRow,
} from './jsonFields';
import type { MealEntry } from './mealEntry';

/** The kinds of meal the meal program plans, and the log records. */
export const mealTypes = ['breakfast', 'lunch', 'dinner', 'snack'] as const;
export type MealType = (typeof mealTypes)[number];

export const isMealType = (value: string): value is MealType =>
  (mealTypes as readonly string[]).includes(value);

/** The longest note an entry keeps, in characters. */
export const mealNoteMaxLength = 500;

/** One meal the patient logged: what, when, a note and a photo, and the planned meal it answers. */
export interface MealLogEntry {
  readonly id: string;
  readonly patientId: string;
  readonly mealType: MealType;
  /** When it was eaten, on the device's local clock. */
  readonly loggedAt: Date;
  readonly note: string | null;
  /** The photo's object in the bucket `meal_photos`. */
  readonly photoPath: string | null;
  readonly programId: string | null;
  /** The planned meal it answers (`plannedMealKey`). */
  readonly plannedMeal: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

type MealLogRow = JsonRow<Tables<'meal_log_entries'>>;

export const MealLogEntry = {
  fromJson(row: MealLogRow): MealLogEntry {
    const mealType = requiredText(row, 'meal_type');
    if (!isMealType(mealType)) throw new JsonFieldError('meal_type', 'a meal type', mealType);
    return Object.freeze({
      id: requiredText(row, 'id'),
      patientId: requiredText(row, 'patient_id'),
      mealType,
      // a wall time without a zone: read as the device's local time, as it was written
      loggedAt: requiredDateTime(row, 'logged_at'),
      note: optionalText(row, 'note'),
      photoPath: optionalText(row, 'photo_path'),
      programId: optionalText(row, 'program_id'),
      plannedMeal: optionalText(row, 'planned_meal'),
      createdAt: requiredDateTime(row, 'created_at'),
      updatedAt: requiredDateTime(row, 'updated_at'),
    });
  },
};

/** How an entry names the planned meal it answers: its day of the week and time ("3@14:00"). */
export const plannedMealKey = (meal: Pick<MealEntry, 'dow' | 'time'>) => `${meal.dow}@${meal.time}`;

/** The object of an entry's photo: in the account's folder, in the entry's own folder. */
export const mealPhotoPath = (userId: string, entryId: string) => `${userId}/${entryId}/photo`;

/** The meal type a planned meal's title names ("Breakfast"), if it names one. */
export function mealTypeOfTitle(title: string): MealType | undefined {
  const word = title.trim().toLowerCase();
  return isMealType(word) ? word : undefined;
}
