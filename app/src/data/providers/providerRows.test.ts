import { describe, expect, it } from 'vitest';
import { Provider } from '../../models/provider';
import {
  currencyFromProviderJson,
  currencyFromRow,
  parseOptionalCurrencyCode,
} from '../../models/providerCurrency';
import { providerFromNearbyRow, providerFromSearchRow } from './providerRows';

const now = new Date('2026-03-05T10:00:00Z');

describe('the nearby reply: a flat row with a default for every missing key', () => {
  it('a row with only an id reads as an unbookable 30-minute "Specialist" of no place', () => {
    expect(providerFromNearbyRow({ id: 'p-1' }, now)).toEqual({
      id: 'p-1',
      siteId: '',
      userId: '',
      specialty: 'Specialist',
      specialtyAr: null,
      bio: null,
      photoUrl: null,
      isAcceptingAppointments: false,
      defaultAppointmentDuration: 30,
      createdAt: now,
      updatedAt: now,
      consultationFee: 0,
      defaultCurrency: null,
      isActive: true,
      clinicId: null,
      name: '',
      nameAr: null,
      email: null,
      phone: null,
      latitude: null,
      longitude: null,
      distanceM: null,
    });
  });

  it('reads a whole row; a missing name part is empty and the name trimmed', () => {
    const provider = providerFromNearbyRow(
      {
        id: 'p-2',
        site_id: 's-1',
        user_id: 'u-1',
        specialty: 'Sports Nutrition',
        is_accepting_appointments: true,
        default_appointment_duration: 45,
        consultation_fee: 35,
        clinic_default_currency: 'JOD',
        first_name: null,
        last_name: 'Nasser',
        latitude: 31.9,
        longitude: 35.9,
        distance_m: 1234.5,
        created_at: '2025-01-02T03:04:05+00:00',
      },
      now,
    );
    expect(provider).toMatchObject({
      name: 'Nasser',
      defaultCurrency: 'JOD',
      distanceM: 1234.5,
      consultationFee: 35,
      defaultAppointmentDuration: 45,
      isAcceptingAppointments: true,
      createdAt: new Date('2025-01-02T03:04:05Z'),
      updatedAt: now,
    });
  });

  it.each([
    ['no id', { specialty: 'x' }],
    ['an id that is not text', { id: 7 }],
    ['a fee that is not a number', { id: 'p', consultation_fee: '35' }],
  ])('%s fails the row', (_case, row) => {
    expect(() => providerFromNearbyRow(row, now)).toThrow(TypeError);
  });
});

describe('a search row: profile and clinic embedded', () => {
  it('takes the photo from the profile and the site from the clinic when the row has none', () => {
    const provider = providerFromSearchRow(
      {
        id: 'p-3',
        clinic_id: 'c-1',
        profiles: { first_name: 'Dana', last_name: 'Al-Masri', avatar_url: 'u-3/portrait.png' },
        clinics: { id: 'c-1', latitude: 31.97, longitude: 35.9, default_currency: 'ILS' },
      },
      now,
    );
    expect(provider).toMatchObject({
      name: 'Dana Al-Masri',
      photoUrl: 'u-3/portrait.png',
      siteId: 'c-1',
      clinicId: 'c-1',
      defaultCurrency: 'ILS',
      latitude: 31.97,
      longitude: 35.9,
      distanceM: null,
    });
  });

  it('without a profile there is no name; without a clinic no position', () => {
    const provider = providerFromSearchRow({ id: 'p-4', photo_url: 'https://x/y.png' }, now);
    expect(provider).toMatchObject({
      name: null,
      photoUrl: 'https://x/y.png',
      latitude: null,
      siteId: '',
    });
  });
});

describe('the currency rule', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['   ', null],
    [' jod ', 'jod'],
    ['EUR', 'EUR'],
    [840, '840'],
  ])('%j reads as %j', (value, code) => {
    expect(parseOptionalCurrencyCode(value)).toBe(code);
  });

  it('a blank code counts as absent, so the next key is tried', () => {
    expect(currencyFromRow({ default_currency: ' ', currency_code: '', currency: 'USD' })).toBe(
      'USD',
    );
    expect(currencyFromRow({ clinic_currency_code: 'ILS', currency: 'USD' })).toBe('ILS');
    expect(currencyFromRow({})).toBeNull();
  });

  it("a search row prefers its own code to the clinic's", () => {
    expect(currencyFromProviderJson({ currency_code: 'EGP' }, { default_currency: 'JOD' })).toBe(
      'EGP',
    );
    expect(currencyFromProviderJson({}, { currency_code: 'ILS' })).toBe('ILS');
    expect(currencyFromProviderJson({}, null)).toBeNull();
  });
});

describe('Provider.fromJson (the providers of a clinic)', () => {
  const row = {
    id: 'p-5',
    site_id: 's-5',
    user_id: 'u-5',
    specialty: 'Weight Management',
    created_at: '2025-01-01T00:00:00Z',
    updated_at: '2025-01-02T00:00:00Z',
    first_name: 'Sara',
    currency_code: 'JOD',
    email: 'sara@example.test',
  };

  it('accepts appointments unless told otherwise, and joins only the present names', () => {
    const provider = Provider.fromJson(row);
    expect(provider).toMatchObject({
      isAcceptingAppointments: true,
      name: 'Sara',
      defaultCurrency: 'JOD',
      email: 'sara@example.test',
      defaultAppointmentDuration: 30,
    });
    expect(Provider.fromJson({ ...row, last_name: 'Odeh' }).name).toBe('Sara Odeh');
  });

  it('a row without created_at fails', () => {
    const { created_at: _dropped, ...withoutCreatedAt } = row;
    expect(() => Provider.fromJson(withoutCreatedAt)).toThrow(/created_at/);
  });

  it('toJson writes the currency only when present, and no distance or position', () => {
    const json = Provider.toJson(Provider.fromJson({ ...row, currency_code: null, latitude: 1 }));
    expect(json).not.toHaveProperty('default_currency');
    expect(json).not.toHaveProperty('latitude');
    expect(json).toMatchObject({ name: 'Sara', created_at: '2025-01-01T00:00:00.000Z' });
  });
});
