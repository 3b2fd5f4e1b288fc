import type { SupabaseClient } from '@supabase/supabase-js';
import type { Database, TablesUpdate } from '../models/generated/database';
import { SupabaseConfig } from '../config/supabaseConfig';
import { PatientServiceException } from '../core/exceptions/serviceExceptions';
import { PatientsRow, PatientsTable } from '../models/generated/tables/patientsRow';
import { localTimestamp } from './localTimestamp';
import { calculateAge } from './patientAge';
import { sessionUser } from './sessionUser';

export interface PatientChanges {
  /** "YYYY-MM-DD". */
  dateOfBirth?: string | null;
  preferredLanguage?: string | null;
}

const { tableName, columns } = PatientsTable;

/** Reads and writes the signed-in person's own patient record over one backend client. */
export function createPatientService(client: SupabaseClient<Database>) {
  return {
    /** Null when nobody is signed in (no request) and when the account has no patient record yet. */
    async getCurrentPatient(): Promise<PatientsRow | null> {
      try {
        const user = await sessionUser(client);
        if (!user) return null;
        const link = await client.rpc('get_current_user_patient').maybeSingle().throwOnError();
        const patientId = link.data?.patient_id;
        if (patientId === null || patientId === undefined || patientId === '') return null;
        const { data } = await client
          .from(tableName)
          .select('*')
          .eq(columns.id, String(patientId))
          .maybeSingle()
          .throwOnError();
        return data ? new PatientsRow(data) : null;
      } catch (error) {
        throw new PatientServiceException(`Failed to fetch patient: ${String(error)}`);
      }
    },

    /** Writing goes through the account's "self" link, the same patient the reader finds. */
    async updatePatient({ dateOfBirth, preferredLanguage }: PatientChanges): Promise<PatientsRow> {
      try {
        const user = await sessionUser(client);
        if (!user) throw new PatientServiceException('User not authenticated');
        const changes: TablesUpdate<'patients'> = { [columns.updatedAt]: localTimestamp() };
        if (dateOfBirth != null) changes[columns.dateOfBirth] = dateOfBirth;
        if (preferredLanguage != null) changes[columns.preferredLanguage] = preferredLanguage;
        const link = await client
          .from('patient_profile_links')
          .select('patient_id')
          .eq('profile_id', user.id)
          .eq('access_role', 'self')
          .maybeSingle()
          .throwOnError();
        const patientId = link.data?.patient_id;
        if (patientId === null || patientId === undefined || patientId === '') {
          throw new PatientServiceException('Patient not found');
        }
        const { data } = await client
          .from(tableName)
          .update(changes)
          .eq(columns.id, String(patientId))
          .select('*')
          .single()
          .throwOnError();
        return new PatientsRow(data);
      } catch (error) {
        throw new PatientServiceException(`Failed to update patient: ${String(error)}`);
      }
    },
  };
}

const appPatientService = () => createPatientService(SupabaseConfig.client);

/** The patient operations over the app's backend client. */
export const PatientService = {
  getCurrentPatient: () => appPatientService().getCurrentPatient(),
  updatePatient: (changes: PatientChanges) => appPatientService().updatePatient(changes),
  calculateAge,
};
