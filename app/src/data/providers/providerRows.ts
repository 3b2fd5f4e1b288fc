import {
  optionalBoolean,
  optionalDateTime,
  optionalNumber,
  optionalObject,
  optionalText,
  requiredText,
  type JsonRow,
} from '../../models/jsonFields';
import { Provider } from '../../models/provider';
import { currencyFromProviderJson, currencyFromRow } from '../../models/providerCurrency';

const defaultSpecialty = 'Specialist';
const defaultDuration = 30;

/** First name, a blank and last name, each missing part empty, the whole trimmed. */
function fullName(row: JsonRow): string {
  return `${optionalText(row, 'first_name') ?? ''} ${optionalText(row, 'last_name') ?? ''}`.trim();
}

/** The fields both catalogue replies share, with their defaults (a missing row is not bookable). */
function commonFields(row: JsonRow) {
  return {
    id: requiredText(row, 'id'),
    userId: optionalText(row, 'user_id') ?? '',
    specialty: optionalText(row, 'specialty') ?? defaultSpecialty,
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
export function providerFromNearbyRow(row: JsonRow, now: Date): Provider {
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

/** One search row with its embedded profile and clinic; the position is the clinic's. */
export function providerFromSearchRow(row: JsonRow, now: Date): Provider {
  const profile = optionalObject(row, 'profiles');
  const clinic = optionalObject(row, 'clinics');
  return Provider.create({
    ...commonFields(row),
    siteId: optionalText(row, 'site_id') ?? (clinic && optionalText(clinic, 'id')) ?? '',
    photoUrl: optionalText(row, 'photo_url') ?? (profile && optionalText(profile, 'avatar_url')),
    createdAt: optionalDateTime(row, 'created_at') ?? now,
    updatedAt: optionalDateTime(row, 'updated_at') ?? now,
    defaultCurrency: currencyFromProviderJson(row, clinic),
    name: profile === null ? null : fullName(profile),
    latitude: clinic && optionalNumber(clinic, 'latitude'),
    longitude: clinic && optionalNumber(clinic, 'longitude'),
    distanceM: null,
    email: null,
    phone: null,
  });
}
