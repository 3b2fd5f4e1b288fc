import { Conversation } from '../../models/conversation';
import type { Tables } from '../../models/generated/database';
import type { JsonRow } from '../../models/jsonFields';

/** An embedded relation as one object: an object as it is, an array's first object, else none. */
export function normaliseRelation(value: unknown): JsonRow | null {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'object' && first !== null && !Array.isArray(first)
    ? (first as JsonRow)
    : null;
}

const trimmedText = (value: unknown) =>
  value === null || value === undefined ? '' : String(value).trim();

/** First and last name, each trimmed, the non-empty ones joined; null when both are empty. */
export function patientDisplayName(
  patient: JsonRow<Pick<Tables<'patients'>, 'first_name' | 'last_name'>> | null,
): string | null {
  if (patient === null) return null;
  const name = [trimmedText(patient.first_name), trimmedText(patient.last_name)]
    .filter((part) => part !== '')
    .join(' ');
  return name === '' ? null : name;
}

/**
 * A row of the conversation list with its embedded clinic and patient: named after the clinic,
 * else the patient, else "Unknown".
 */
export function conversationFromListRow(
  row: JsonRow<Tables<'patient_conversations'> & { clinics: unknown; patients: unknown }>,
): Conversation {
  const { clinics, patients, ...columns } = row;
  const clinic: JsonRow<Tables<'clinics'>> | null = normaliseRelation(clinics);
  const clinicName = clinic?.name;
  const name =
    typeof clinicName === 'string' && clinicName !== ''
      ? clinicName
      : (patientDisplayName(normaliseRelation(patients)) ?? 'Unknown');
  return Conversation.fromJson({ ...columns, clinic_name: name });
}
