import { AppointmentWithRelations } from '../../models/appointmentWithRelations';
import { ClinicConsentRequestWithRelations } from '../../models/clinicConsentRequestWithRelations';
import { PatientsRow } from '../../models/generated/tables/patientsRow';
import { ProfilesRow } from '../../models/generated/tables/profilesRow';
import { createCacheCodec, type StoredClass } from './cacheCodec';

function rowClass<T extends object>(
  name: string,
  type: new (json: never) => T & { toJSON(): unknown },
): StoredClass<T & { toJSON(): unknown }> {
  return {
    name,
    type,
    toJson: (value) => value.toJSON(),
    fromJson: (json) => new type(json as never),
  };
}

/** A model read from its row and its embedded rows by `fromJson`, and written by `toJson`. */
function modelClass<T extends { toJson(): Json }, Json>(
  name: string,
  type: { prototype: T; fromJson(json: Json): T },
): StoredClass<T> {
  return {
    name,
    // the constructor is the class's own: instances are matched by it, never made with it
    type: type as unknown as StoredClass<T>['type'],
    toJson: (value) => value.toJson(),
    fromJson: (json) => type.fromJson(json as Json),
  };
}

/**
 * The model classes cached reads hold, each under a name of its own. A stored copy is read only
 * by the build that wrote it (the cache's buster), so its json is the class's own.
 */
const storedModels = [
  rowClass('profilesRow', ProfilesRow),
  rowClass('patientsRow', PatientsRow),
  modelClass('appointmentWithRelations', AppointmentWithRelations),
  modelClass('clinicConsentRequestWithRelations', ClinicConsentRequestWithRelations),
] as readonly StoredClass<object>[];

/** The codec of the device's copy of the cache. */
export const storedCacheCodec = createCacheCodec(storedModels);
