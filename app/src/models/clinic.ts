import type { Tables } from './generated/database';
import {
  optionalBoolean,
  optionalText,
  requiredDateTime,
  requiredText,
  type JsonRow,
} from './jsonFields';

/** A clinic of the catalogue: a frozen plain value, equal to another with the same fields. */
export interface Clinic {
  readonly id: string;
  readonly siteId: string;
  readonly name: string;
  readonly address: string | null;
  readonly phone: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly ownerId: string | null;
  readonly isPublicDiscoverable: boolean;
  readonly publicSlug: string;
  readonly description: string | null;
  readonly email: string | null;
  readonly website: string | null;
  readonly clinicType: string;
}

export const Clinic = {
  /** Exactly the fourteen keys of a `clinics` row; a required one missing or mistyped fails. */
  fromJson(json: JsonRow<Tables<'clinics'>>): Clinic {
    return Object.freeze({
      id: requiredText(json, 'id'),
      siteId: requiredText(json, 'site_id'),
      name: requiredText(json, 'name'),
      address: optionalText(json, 'address'),
      phone: optionalText(json, 'phone'),
      createdAt: requiredDateTime(json, 'created_at'),
      updatedAt: requiredDateTime(json, 'updated_at'),
      ownerId: optionalText(json, 'owner_id'),
      isPublicDiscoverable: optionalBoolean(json, 'is_public_discoverable') ?? true,
      publicSlug: requiredText(json, 'public_slug'),
      description: optionalText(json, 'description'),
      email: optionalText(json, 'email'),
      website: optionalText(json, 'website'),
      clinicType: requiredText(json, 'clinic_type'),
    });
  },

  toJson(clinic: Clinic): Record<string, unknown> {
    return {
      id: clinic.id,
      site_id: clinic.siteId,
      name: clinic.name,
      address: clinic.address,
      phone: clinic.phone,
      created_at: clinic.createdAt.toISOString(),
      updated_at: clinic.updatedAt.toISOString(),
      owner_id: clinic.ownerId,
      is_public_discoverable: clinic.isPublicDiscoverable,
      public_slug: clinic.publicSlug,
      description: clinic.description,
      email: clinic.email,
      website: clinic.website,
      clinic_type: clinic.clinicType,
    };
  },
};
