import { SupabaseConfig } from '../config/supabaseConfig';
import type { PatientProgram } from '../models/patientProgram';
import { getMealsForDay, getTodaysMeals, getWeekMeals, parseMealEntries } from './mealPlanRules';
import { createPatientProgramService } from './patientProgramService';

/** Meal programs and their meals by day; "now" is the device's clock unless given. */
export const MealProgramService = {
  getActiveMealPrograms: (): Promise<PatientProgram[]> =>
    createPatientProgramService(SupabaseConfig.client).getActivePrograms(),
  parseMealEntries,
  getMealsForDay,
  getTodaysMeals: (program: PatientProgram, now: Date = new Date()) => getTodaysMeals(program, now),
  getWeekMeals: (program: PatientProgram, now: Date = new Date()) => getWeekMeals(program, now),
};
