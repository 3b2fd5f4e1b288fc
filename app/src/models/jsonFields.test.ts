import { describe, expect, it } from 'vitest';
import { AppointmentWithRelations } from './appointmentWithRelations';
import { Clinic } from './clinic';
import type { Tables } from './generated/database';
import {
  JsonFieldError,
  optionalBoolean,
  optionalDateTime,
  optionalList,
  optionalNumber,
  optionalObject,
  optionalText,
  requiredText,
  type JsonRow,
} from './jsonFields';
import { optionalLocalDate } from './localDateFields';

type ProviderRow = JsonRow<Tables<'providers'>>;

describe('the readers of one column', () => {
  // `bio` is null while `photo_url` and `avatar_url` are left out, so the cases below can show
  // that both states read as null. `false` is there because a truthiness check would lose it.
  const row: ProviderRow = {
    specialty: 'Dietitian',
    bio: null,
    consultation_fee: 12.5,
    is_active: false,
    created_at: '2025-03-05T12:07:00Z',
  };

  it.each([
    ['text', () => optionalText(row, 'specialty'), 'Dietitian'],
    ['null text', () => optionalText(row, 'bio'), null],
    ['missing text', () => optionalText(row, 'photo_url'), null],
    ['a number', () => optionalNumber(row, 'consultation_fee'), 12.5],
    ['true or false', () => optionalBoolean(row, 'is_active'), false],
    ['a missing list', () => optionalList(row, 'avatar_url'), null],
  ])('%s', (_case, read, value) => {
    // `toBe` tells null from undefined and from false, so an absent column has to come out as
    // exactly null.
    expect(read()).toBe(value);
  });

  // `bio` is null, yet its message says "missing": `optionalText` returns null for it, and
  // `requiredText` then throws with `undefined` as the value.
  it.each([
    ['text', () => optionalText(row, 'consultation_fee'), /"consultation_fee" is 12.5, not text/],
    ['required text', () => requiredText(row, 'bio'), /"bio" is missing, not text/],
    ['a number', () => optionalNumber(row, 'specialty'), /not a number/],
    ['a list', () => optionalList(row, 'specialty'), /"specialty" is "Dietitian", not a list/],
    ['an object', () => optionalObject(row, 'specialty'), /not an object/],
    ['a date', () => optionalLocalDate(row, 'specialty'), /not a date/],
  ])('a value of another kind fails as %s', (_case, read, message) => {
    // `read` runs once per assertion, first for the error's class and then for its message; the
    // readers change nothing, so both runs fail alike.
    expect(read).toThrow(JsonFieldError);
    expect(read).toThrow(message);
  });

  it('reads a list as a frozen copy', () => {
    const list = optionalList({ content: [1, 2] }, 'content');
    // The reader spreads the list before freezing it, so the frozen array is the copy and the
    // array in the row stays changeable.
    expect(list).toEqual([1, 2]);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('takes only the columns of the row it reads', () => {
    expect(optionalDateTime(row, 'created_at')?.toISOString()).toBe('2025-03-05T12:07:00.000Z');
    // @ts-expect-error `specialtty` is no column of `providers`; the typecheck fails without this error
    expect(optionalText(row, 'specialtty')).toBeNull();
    // @ts-expect-error `creatd_at` is no column of `providers`
    expect(optionalDateTime(row, 'creatd_at')).toBeNull();
    // a row without a table takes any name
    expect(optionalText({ specialtty: 'x' } as JsonRow, 'specialtty')).toBe('x');
  });

  it('types an embedded row by its table', () => {
    const json: JsonRow<{ clinics: Tables<'clinics'> }> = { clinics: { name: 'Vita' } };
    // `optionalObject` returns an untyped `JsonRow`; this annotation is what gives the embedded
    // row its column names, and without it the misspelt `nmae` below would compile.
    const clinic: JsonRow<Tables<'clinics'>> | null = optionalObject(json, 'clinics');
    expect(clinic && optionalText(clinic, 'name')).toBe('Vita');
    // @ts-expect-error `nmae` is no column of `clinics`
    expect(clinic && optionalText(clinic, 'nmae')).toBeNull();
    // @ts-expect-error `clinic` is not what the row embeds
    expect(optionalObject(json, 'clinic')).toBeNull();
  });

  it('gives a parser only the columns of its table', () => {
    const appointment = AppointmentWithRelations.fromJson({
      providers: { specialty: 'Dietitian' },
    });
    expect(appointment.providers && optionalText(appointment.providers, 'specialty')).toBe(
      'Dietitian',
    );
    // @ts-expect-error `speciality` is no column of `providers`
    expect(appointment.providers?.speciality).toBeUndefined();
    // @ts-expect-error `providerss` is not a relation the appointment is read with
    expect(AppointmentWithRelations.fromJson({ providerss: {} }).providers).toBeNull();
    // The arrow function lets `toThrow` catch the error; a direct call would throw before `expect`
    // ran.
    expect(() =>
      Clinic.fromJson({
        id: 'c1',
        site_id: 's1',
        name: 'Vita',
        created_at: '2025-03-05T12:07:00Z',
        updated_at: '2025-03-05T12:07:00Z',
        // @ts-expect-error `public_slugg` is no column of `clinics`
        public_slugg: 'vita',
      }),
    ).toThrow(/public_slug/);
  });
});
