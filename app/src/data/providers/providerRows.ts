import {
  optionalBoolean,
  optionalDateTime,
  optionalNumber,
  optionalObject,
  optionalText,
  requiredText,
  type JsonRow,
} from '../../models/jsonFields';
import type { Tables } from '../../models/generated/database';
import { Provider } from '../../models/provider';
import {
  currencyFromProviderJson,
  currencyFromRow,
  type OtherCurrencyNames,
} from '../../models/providerCurrency';

type Names = Pick<Tables<'profiles'>, 'first_name' | 'last_name'>;

/**
 * One row of the nearby procedure's JSON: the provider's columns with its name, its site's
 * position, its distance and the currency codes it may carry.
 */
export type NearbyProviderRow = Tables<'providers'> &
  Pick<Tables<'sites'>, 'latitude' | 'longitude'> &
  OtherCurrencyNames & { clinic_default_currency: string | null; distance_m: number };

/** One row of the provider search, with its profile and clinic embedded. */
export type SearchProviderRow = Tables<'providers'> & {
  profiles: unknown;
  clinics: unknown;
  sites: unknown;
};

type Position = Pick<Tables<'sites'>, 'latitude' | 'longitude'>;

/** The site's position when it has both coordinates, else the clinic's (as the nearby procedure). */
function placeOf(site: JsonRow<Position> | null, clinic: JsonRow<Position> | null) {
  const place =
    site && optionalNumber(site, 'latitude') !== null && optionalNumber(site, 'longitude') !== null
      ? site
      : clinic;
  return {
    latitude: place && optionalNumber(place, 'latitude'),
    longitude: place && optionalNumber(place, 'longitude'),
  };
}

const defaultSpecialty = 'Specialist';
const defaultDuration = 30;

/** First name, a blank and last name, each missing part empty, the whole trimmed. */
function fullName(row: JsonRow<Names>): string {
  return `${optionalText(row, 'first_name') ?? ''} ${optionalText(row, 'last_name') ?? ''}`.trim();
}

/** The fields both catalogue replies share, with their defaults (a missing row is not bookable). */
function commonFields(row: JsonRow<Tables<'providers'>>) {
  return {
    id: requiredText(row, 'id'),
    userId: optionalText(row, 'user_id') ?? '',
    specialty: optionalText(row, 'specialty') ?? defaultSpecialty,
    specialtyAr: optionalText(row, 'specialty_ar'),
    nameAr: optionalText(row, 'name_ar'),
    bio: optionalText(row, 'bio'),
    isAcceptingAppointments: optionalBoolean(row, 'is_accepting_appointments') ?? false,
    defaultAppointmentDuration:
      optionalNumber(row, 'default_appointment_duration') ?? defaultDuration,
    consultationFee: optionalNumber(row, 'consultation_fee') ?? 0,
    isActive: optionalBoolean(row, 'is_active') ?? true,
    clinicId: optionalText(row, 'clinic_id'),
  };
}

/** One flat row of the nearby procedure; `now` stands in for missing timestamps. */
export function providerFromNearbyRow(row: JsonRow<NearbyProviderRow>, now: Date): Provider {
  return Provider.create({
    ...commonFields(row),
    siteId: optionalText(row, 'site_id') ?? '',
    photoUrl: optionalText(row, 'photo_url'),
    createdAt: optionalDateTime(row, 'created_at') ?? now,
    updatedAt: optionalDateTime(row, 'updated_at') ?? now,
    defaultCurrency: currencyFromRow(row),
    name: fullName(row),
    latitude: optionalNumber(row, 'latitude'),
    longitude: optionalNumber(row, 'longitude'),
    distanceM: optionalNumber(row, 'distance_m'),
    email: null,
    phone: null,
  });
}

/**
 * One search row with its embedded profile, clinic and site; the position is the site's. The
 * distance is measured from the patient's position afterwards (`nearestFirstFrom`).
 */
export function providerFromSearchRow(row: JsonRow<SearchProviderRow>, now: Date): Provider {
  const profile: JsonRow<Tables<'profiles'>> | null = optionalObject(row, 'profiles');
  const clinic: JsonRow<Tables<'clinics'>> | null = optionalObject(row, 'clinics');
  const site: JsonRow<Position> | null = optionalObject(row, 'sites');
  return Provider.create({
    ...commonFields(row),
    siteId: optionalText(row, 'site_id') ?? (clinic && optionalText(clinic, 'id')) ?? '',
    photoUrl: optionalText(row, 'photo_url') ?? (profile && optionalText(profile, 'avatar_url')),
    createdAt: optionalDateTime(row, 'created_at') ?? now,
    updatedAt: optionalDateTime(row, 'updated_at') ?? now,
    defaultCurrency: currencyFromProviderJson(row, clinic),
    name: profile === null ? null : fullName(profile),
    ...placeOf(site, clinic),
    distanceM: null,
    email: null,
    phone: null,
  });
}
