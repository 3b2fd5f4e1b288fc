import { describe, expect, it } from 'vitest';
import { PatientProgram } from '../models/patientProgram';
import { getMealsForDay, getTodaysMeals, getWeekMeals, weekdayOf } from './mealPlanRules';

const program = (content: unknown[]) =>
  PatientProgram.fromJson({
    id: 'p1',
    patient_id: 'pt',
    clinic_id: 'c1',
    name: 'Plan',
    content,
    created_at: '2025-03-01T08:00:00Z',
    updated_at: '2025-03-01T08:00:00Z',
  });

const entry = (dow: number, time: string, extra: Record<string, unknown> = {}) => ({
  dow,
  time,
  title: `meal ${dow} ${time}`,
  content: 'food',
  ...extra,
});

// Wednesday 5 March 2025, 10:00 on the device's clock
const wednesday = new Date(2025, 2, 5, 10);

describe('the meals of a program', () => {
  it('counts days Monday = 1 to Sunday = 7', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((day) => weekdayOf(new Date(2025, 2, 2 + day)))).toEqual([
      7, 1, 2, 3, 4, 5, 6,
    ]);
  });

  it('keeps only the days that have meals, and never a day outside 1 to 7', () => {
    const week = getWeekMeals(
      program([entry(1, '08:00'), entry(5, '12:00'), entry(5, '08:00'), entry(8, '09:00')]),
      wednesday,
    );
    expect([...week.keys()]).toEqual([1, 5]);
    expect(week.get(5)?.map((meal) => meal.time)).toEqual(['08:00', '12:00']);
  });

  it('orders by the time text, so "9:00" comes after "12:30"', () => {
    const meals = getMealsForDay(
      program([entry(3, '12:30'), entry(3, '9:00'), entry(3, '08:00')]),
      3,
      wednesday,
    );
    expect(meals.map((meal) => meal.time)).toEqual(['08:00', '12:30', '9:00']);
  });

  it('leaves out a meal ending today from today and from the week, judged at the same moment', () => {
    const plan = program([
      entry(3, '08:00', { end_date: '2025-03-05' }),
      entry(3, '13:00'),
      // Friday's meal that starts on Friday's date is not planned yet on Wednesday
      entry(5, '08:00', { start_date: '2025-03-07' }),
    ]);
    expect(getTodaysMeals(plan, wednesday).map((meal) => meal.time)).toEqual(['13:00']);
    expect([...getWeekMeals(plan, wednesday).keys()]).toEqual([3]);
  });

  it('fails as a whole when one entry is not a valid meal', () => {
    const plan = program([entry(3, '08:00'), { dow: 3, time: '09:00' }]);
    expect(() => getTodaysMeals(plan, wednesday)).toThrow(
      /^Failed to parse meal entries: .*"title" is missing/,
    );
    expect(() => getWeekMeals(program(['breakfast']), wednesday)).toThrow(
      /^Failed to parse meal entries: /,
    );
  });
});
