import { SupabaseConfig } from '../config/supabaseConfig';
import { PlainException } from '../core/exceptions/plainException';
import type { AppSupabaseClient } from '../data/appSupabaseClient';
import { getPatientPrograms, programsFailure } from '../data/programs/patientProgramsQuery';
import type { PatientProgram } from '../models/patientProgram';
import { sessionUser } from './sessionUser';

/** The signed-in patient's programs over one backend client, newest first. */
export function createPatientProgramService(client: AppSupabaseClient) {
  async function getPatientPrograms_(): Promise<PatientProgram[]> {
    const user = await sessionUser(client).catch(() => null);
    if (user === null) throw programsFailure(new PlainException('User not authenticated'));
    return getPatientPrograms({ userId: user.id }, client);
  }
  return {
    getPatientPrograms: getPatientPrograms_,
    /** The same list: no status or date filter is applied. */
    getActivePrograms: getPatientPrograms_,
  };
}

export const PatientProgramService = {
  getPatientPrograms: () => createPatientProgramService(SupabaseConfig.client).getPatientPrograms(),
  getActivePrograms: () => createPatientProgramService(SupabaseConfig.client).getActivePrograms(),
};
