import { describe, expect, it } from 'vitest';
import { MealEntry } from './mealEntry';
import { PatientProgram } from './patientProgram';

const meal = (fields: Record<string, unknown> = {}) =>
  MealEntry.fromJson({ dow: 3, time: '08:00', title: 'breakfast', content: 'Oats', ...fields });

describe('MealEntry.isActiveForDate', () => {
  // Wednesday 5 March 2025, device-local
  const today = {
    midnight: new Date(2025, 2, 5),
    ten: new Date(2025, 2, 5, 10),
    lastMs: new Date(2025, 2, 5, 23, 59, 59, 999),
  };

  it.each([
    ['no dates', {}, today.ten, true],
    ['starting today, at midnight', { start_date: '2025-03-05' }, today.midnight, true],
    ['starting today, at its last moment', { start_date: '2025-03-05' }, today.lastMs, true],
    ['starting tomorrow', { start_date: '2025-03-06' }, today.lastMs, false],
    ['ending today, at its midnight', { end_date: '2025-03-05' }, today.midnight, true],
    ['ending today, at 10:00', { end_date: '2025-03-05' }, today.ten, false],
    ['ending tomorrow', { end_date: '2025-03-06' }, today.lastMs, true],
    ['ending yesterday', { end_date: '2025-03-04' }, today.midnight, false],
  ])('%s: %s', (_case, dates, moment, active) => {
    expect(MealEntry.isActiveForDate(meal(dates), moment)).toBe(active);
  });
});

describe('MealEntry.formattedTime', () => {
  it.each([
    ['08:05', '8:05 AM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['18:45', '6:45 PM'],
    ['11:59', '11:59 AM'],
    ['007:15', '7:15 AM'],
    ['07:30:00', '07:30:00'],
    ['ab:30', 'ab:30'],
    ['0830', '0830'],
  ])('%s is shown as %s', (time, shown) => {
    expect(MealEntry.formattedTime(meal({ time }))).toBe(shown);
  });
});

describe('PatientProgram', () => {
  const row = {
    id: 'p1',
    patient_id: 'pt',
    clinic_id: 'c1',
    name: 'Plan',
    created_at: '2025-03-01T08:00:00Z',
    updated_at: '2025-03-01T08:00:00Z',
  };

  it('reads a row without type, status and content as an active meal program without meals', () => {
    const program = PatientProgram.fromJson(row);
    expect(program).toMatchObject({ programType: 'meal', status: 'active', content: [] });
    expect(PatientProgram.toJson(program)).toMatchObject({ start_date: null, end_date: null });
  });

  it.each([
    ['another status', { status: 'paused' }, false],
    ['active, ended yesterday', { end_date: '2025-03-04' }, false],
    ['active, starting tomorrow', { start_date: '2025-03-06' }, false],
    ['active, within its dates', { start_date: '2025-03-05', end_date: '2025-03-06' }, true],
  ])('%s: active is %s', (_case, fields, active) => {
    const program = PatientProgram.fromJson({ ...row, ...fields });
    expect(PatientProgram.isActive(program, new Date(2025, 2, 5, 10))).toBe(active);
  });

  it('keeps date-only dates as local days on the way back out', () => {
    const program = PatientProgram.fromJson({ ...row, start_date: '2025-01-05' });
    expect(program.startDate).toEqual(new Date(2025, 0, 5));
    expect(PatientProgram.toJson(program).start_date).toBe('2025-01-05');
  });

  it('fails on a missing required key', () => {
    expect(() => PatientProgram.fromJson({ ...row, name: null })).toThrow(/"name"/);
  });
});
