import { ClinicConsentRequestWithRelations } from '../../models/clinicConsentRequestWithRelations';

/** The request's columns with its clinic and the profile of whoever asked embedded. */
export const consentRequestColumns = '*, clinics(*), requested_by:profiles(*)';

/** One returned object as a request; a malformed embed fails the reading. */
export function consentRequestOf(json: unknown): ClinicConsentRequestWithRelations {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('a consent request is not an object');
  }
  return ClinicConsentRequestWithRelations.fromJson({ ...json });
}
