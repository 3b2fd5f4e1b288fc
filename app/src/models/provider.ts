import type { Tables } from './generated/database';
import {
  optionalBoolean,
  optionalNumber,
  optionalText,
  requiredDateTime,
  requiredText,
  type JsonRow,
} from './jsonFields';
import { parseOptionalCurrencyCode, type OtherCurrencyNames } from './providerCurrency';

/**
 * A nutritionist as the catalogue shows one: a frozen plain value, so two with the same fields
 * are equal (`valueEquals`).
 */
export interface Provider {
  readonly id: string;
  /** The site (practice location) the provider works at. */
  readonly siteId: string;
  /** The provider's account (profile). */
  readonly userId: string;
  readonly specialty: string;
  /** The specialty's Arabic label from the catalogue's vocabulary, when it has one. */
  readonly specialtyAr: string | null;
  readonly bio: string | null;
  /** A full web address or a path in the bucket `profile_images`. */
  readonly photoUrl: string | null;
  readonly isAcceptingAppointments: boolean;
  /** Minutes. */
  readonly defaultAppointmentDuration: number;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  /** Price of one session in `defaultCurrency`; 0 when unknown. */
  readonly consultationFee: number;
  readonly defaultCurrency: string | null;
  readonly isActive: boolean;
  /** Chat with a provider needs it. */
  readonly clinicId: string | null;
  /** Metres from the patient's position; none when no position is known. */
  readonly distanceM: number | null;
  readonly name: string | null;
  /** The name in Arabic script, when the catalogue has it. */
  readonly nameAr: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  /** A provider without both is not placed on the map. */
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/**
 * A provider row with its profile's contact and its site's position copied in; the nearby
 * procedure adds the distance.
 */
type ProviderColumns = Tables<'providers'> &
  Pick<Tables<'profiles'>, 'email' | 'phone'> &
  Pick<Tables<'sites'>, 'latitude' | 'longitude'> &
  Pick<OtherCurrencyNames, 'currency_code'> & { distance_m: number | null };

/** The present ones of the two names, joined with one blank. */
function joinedName(row: JsonRow<ProviderColumns>): string {
  return [optionalText(row, 'first_name'), optionalText(row, 'last_name')]
    .filter((part): part is string => part !== null)
    .join(' ');
}

export const Provider = {
  create(fields: Provider): Provider {
    return Object.freeze({ ...fields });
  },

  /** A provider row (with its contact and position copied in), as `ProviderService` reads it. */
  fromJson(json: JsonRow<ProviderColumns>): Provider {
    return Provider.create({
      id: requiredText(json, 'id'),
      siteId: requiredText(json, 'site_id'),
      userId: requiredText(json, 'user_id'),
      specialty: requiredText(json, 'specialty'),
      specialtyAr: optionalText(json, 'specialty_ar'),
      bio: optionalText(json, 'bio'),
      photoUrl: optionalText(json, 'photo_url'),
      isAcceptingAppointments: optionalBoolean(json, 'is_accepting_appointments') ?? true,
      defaultAppointmentDuration: optionalNumber(json, 'default_appointment_duration') ?? 30,
      createdAt: requiredDateTime(json, 'created_at'),
      updatedAt: requiredDateTime(json, 'updated_at'),
      consultationFee: optionalNumber(json, 'consultation_fee') ?? 0,
      defaultCurrency:
        parseOptionalCurrencyCode(json.default_currency) ??
        parseOptionalCurrencyCode(json.currency_code),
      isActive: optionalBoolean(json, 'is_active') ?? true,
      clinicId: optionalText(json, 'clinic_id'),
      name: joinedName(json),
      nameAr: optionalText(json, 'name_ar'),
      email: optionalText(json, 'email'),
      phone: optionalText(json, 'phone'),
      latitude: optionalNumber(json, 'latitude'),
      longitude: optionalNumber(json, 'longitude'),
      distanceM: optionalNumber(json, 'distance_m'),
    });
  },

  /** Every field but the distance and the position, under the table's column names. */
  toJson(provider: Provider): Record<string, unknown> {
    return {
      id: provider.id,
      site_id: provider.siteId,
      user_id: provider.userId,
      specialty: provider.specialty,
      bio: provider.bio,
      photo_url: provider.photoUrl,
      is_accepting_appointments: provider.isAcceptingAppointments,
      default_appointment_duration: provider.defaultAppointmentDuration,
      created_at: provider.createdAt.toISOString(),
      updated_at: provider.updatedAt.toISOString(),
      consultation_fee: provider.consultationFee,
      ...(provider.defaultCurrency === null ? {} : { default_currency: provider.defaultCurrency }),
      is_active: provider.isActive,
      clinic_id: provider.clinicId,
      name: provider.name,
      email: provider.email,
      phone: provider.phone,
    };
  },
};
