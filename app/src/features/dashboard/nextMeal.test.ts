import { describe, expect, it } from 'vitest';
import type { MealEntry } from '../../models/mealEntry';
import { _getNextMeal, bannerTitle } from './nextMeal';

const meal = (time: string, title = `meal at ${time}`): MealEntry => ({
  dow: 1,
  time,
  title,
  content: '',
  startDate: null,
  endDate: null,
});

// local wall-clock moments, so the zone the tests run in does not matter
const at = (hours: number, minutes: number, seconds = 0) =>
  new Date(2026, 2, 14, hours, minutes, seconds);

describe('_getNextMeal', () => {
  const day = [meal('19:00'), meal('08:00'), meal('13:30'), meal('13:05')];

  it.each([
    { clock: '00:00', now: at(0, 0), next: '08:00' },
    { clock: '07:59:59', now: at(7, 59, 59), next: '08:00' },
    // a meal is no longer next once its own minute has begun
    { clock: '08:00', now: at(8, 0), next: '13:05' },
    { clock: '13:10', now: at(13, 10), next: '13:30' },
    { clock: '18:59', now: at(18, 59), next: '19:00' },
    { clock: '19:00', now: at(19, 0), next: null },
    { clock: '23:59', now: at(23, 59), next: null },
  ])('at $clock the next is $next', ({ now, next }) => {
    expect(_getNextMeal(day, now)?.time ?? null).toBe(next);
  });

  it('keeps a time stored with seconds as next during its own minute', () => {
    const withSeconds = meal('08:30:00');
    expect(_getNextMeal([meal('09:00'), withSeconds], at(8, 30, 45))).toBe(withSeconds);
    expect(_getNextMeal([meal('09:00'), withSeconds], at(8, 31))?.time).toBe('09:00');
  });

  it('pads the clock to two digits, so 9:05 in the morning is before 10:00', () => {
    expect(_getNextMeal([meal('10:00'), meal('09:30')], at(9, 5))?.time).toBe('09:30');
  });

  it('of two meals at the same time, the first in the list is next', () => {
    const first = meal('12:00', 'lunch');
    expect(_getNextMeal([first, meal('12:00', 'snack')], at(11, 0))).toBe(first);
  });

  it('gives none for no meals', () => {
    expect(_getNextMeal([], at(6, 0))).toBeNull();
  });
});

describe('bannerTitle', () => {
  it.each([
    ['breakfast', 'Breakfast'],
    ['oat porridge with dates', 'Oat porridge with dates'],
    ['Lunch', 'Lunch'],
    ['', ''],
    ['فطور', 'فطور'],
  ])('"%s" shows as "%s"', (title, shown) => {
    expect(bannerTitle(title)).toBe(shown);
  });
});
