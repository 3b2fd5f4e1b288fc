import { describe, expect, it } from 'vitest';
import { AppointmentWithRelations } from '../../models/appointmentWithRelations';
import { ProfilesRow } from '../../models/generated/tables/profilesRow';
import { UnstorableValueError } from './cacheCodec';
import { storedCacheCodec } from './storedModels';

/** What the device's store gives back: a structured copy of what was written. */
const roundTrip = (value: unknown) =>
  storedCacheCodec.decode(
    structuredClone(JSON.parse(JSON.stringify(storedCacheCodec.encode(value)))),
  );

describe('the stored form of cached values', () => {
  it.each([
    ['a date', new Date('2027-01-04T10:42:00.000Z')],
    ['an unreadable date', new Date(Number.NaN)],
    ['a map by weekday', new Map([[1, [{ meal: 'Oats', at: new Date(2027, 0, 4) }]]])],
    ['undefined fields and entries', { a: undefined, b: [undefined, null] }],
    ['numbers JSON cannot hold', [Number.NaN, Number.POSITIVE_INFINITY, -0.5]],
    ['an object with a "$" field', { $: 'date', v: 'not a date' }],
  ])('%s comes back as it went in', (_name, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  it('a model class comes back as the class, with its own reading of the row', () => {
    const appointment = AppointmentWithRelations.fromJson({
      id: 'a-1',
      provider_id: 'p-1',
      clinic_id: 'c-1',
      appointment_date: '2027-01-05T09:30:00',
      reference_number: 'APT-1',
      status: 'in_progress',
      // stored rows always carry these; without them each reading would stamp its own time
      created_at: '2027-01-01T08:00:00Z',
      updated_at: '2027-01-02T08:00:00Z',
      providers: { first_name: 'Rania', last_name: 'Khalil' },
      clinics: { name: 'North' },
    });
    const profile = new ProfilesRow({ id: 'u-1', first_name: 'Lina' });

    const [back, backProfile] = roundTrip([appointment, profile]) as [
      AppointmentWithRelations,
      ProfilesRow,
    ];

    expect(back).toBeInstanceOf(AppointmentWithRelations);
    expect(back.toAppointment()).toEqual(appointment.toAppointment());
    expect(backProfile).toBeInstanceOf(ProfilesRow);
    expect(backProfile.equals(profile)).toBe(true);
  });

  it.each([
    ['a class it does not know', new (class Unknown {})()],
    ['a function', () => undefined],
    ['a set', new Set([1])],
  ])('refuses %s rather than bring it back in another shape', (_name, value) => {
    expect(() => storedCacheCodec.encode({ nested: [value] })).toThrow(UnstorableValueError);
  });
});
