import { SupabaseConfig } from '../../config/supabaseConfig';
import { PlainException } from '../../core/exceptions/plainException';
import { PatientProgram } from '../../models/patientProgram';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { findOwnPatient } from '../patients/ownPatientQuery';

/** Failures of reading programs: "Failed to load patient programs: " and the cause's text. */
export class PatientProgramsException extends PlainException {}

export function programsFailure(error: unknown): PatientProgramsException {
  return new PatientProgramsException(`Failed to load patient programs: ${String(error)}`, {
    cause: error,
  });
}

/**
 * The programs of the patient linked to the account `userId`, newest first, so that "the first
 * program" is the same on every request (and the one the dashboard's read answers).
 */
export async function getPatientPrograms(
  {
    userId,
    withoutPatient = 'fail',
  }: {
    /** The signed-in account; null is refused. */
    userId: string | null;
    /** An account not linked to a patient yet: "Patient not found", or simply no programs. */
    withoutPatient?: 'fail' | 'none';
  },
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<PatientProgram[]> {
  if (userId === null) throw programsFailure(new PlainException('User not authenticated'));
  try {
    const patientId = (await findOwnPatient({ userId }, client, signal))?.id;
    if (!patientId) {
      if (withoutPatient === 'none') return [];
      throw new PlainException('Patient not found');
    }
    let programsQuery = client
      .from('patient_programs')
      .select('*')
      .eq('patient_id', patientId)
      .order('created_at', { ascending: false })
      .order('id', { ascending: true });
    if (signal) programsQuery = programsQuery.abortSignal(signal);
    const { data } = await programsQuery.throwOnError();
    return (data ?? []).map((row) => PatientProgram.fromJson(row));
  } catch (error) {
    throw programsFailure(error);
  }
}
