import type { User } from '@supabase/supabase-js';
import { SupabaseConfig } from '../config/supabaseConfig';
import { PatientServiceException } from '../core/exceptions/serviceExceptions';
import type { AppSupabaseClient } from '../data/appSupabaseClient';
import { getOwnPatient } from '../data/patients/ownPatientQuery';
import {
  createOwnPatient,
  saveOwnPatient,
  updateOwnPatient,
  type NewPatientRecord,
  type PatientAccount,
  type PatientChanges,
} from '../data/patients/ownPatientSaveMutation';
import type { PatientsRow } from '../models/generated/tables/patientsRow';
import { calculateAge } from './patientAge';
import { sessionUser } from './sessionUser';

export type { NewPatientRecord, PatientChanges } from '../data/patients/ownPatientSaveMutation';

const accountOf = (user: User): PatientAccount => ({
  userId: user.id,
  email: user.email,
  phone: user.phone,
});

/** The signed-in person's own patient record over one backend client. */
export function createPatientService(client: AppSupabaseClient) {
  /** The session's user; refused with `what`'s prefix when nobody is signed in. */
  async function signedIn(what: string): Promise<User> {
    const user = await sessionUser(client);
    if (user) return user;
    const notSignedIn = new PatientServiceException('User not authenticated');
    throw new PatientServiceException(`${what}: ${String(notSignedIn)}`);
  }

  return {
    /** Null when nobody is signed in (no request) and when the account has no patient record yet. */
    async getCurrentPatient(): Promise<PatientsRow | null> {
      const user = await sessionUser(client);
      return user ? getOwnPatient({ userId: user.id }, client) : null;
    },

    async updatePatient(changes: PatientChanges): Promise<PatientsRow> {
      const user = await signedIn('Failed to update patient');
      return updateOwnPatient(user.id, changes, client);
    },

    /** The first time only: refused once the account has a record. */
    async createPatient(record: NewPatientRecord): Promise<PatientsRow> {
      const user = await signedIn('Failed to create patient');
      return createOwnPatient(accountOf(user), record, client);
    },

    /** "My patient record" with this date of birth, created when missing. */
    async savePatient(record: NewPatientRecord): Promise<PatientsRow> {
      const user = await signedIn('Failed to save patient');
      return saveOwnPatient(accountOf(user), record, client);
    },
  };
}

const appPatientService = () => createPatientService(SupabaseConfig.client);

/** The patient operations over the app's backend client. */
export const PatientService = {
  getCurrentPatient: () => appPatientService().getCurrentPatient(),
  updatePatient: (changes: PatientChanges) => appPatientService().updatePatient(changes),
  createPatient: (record: NewPatientRecord) => appPatientService().createPatient(record),
  savePatient: (record: NewPatientRecord) => appPatientService().savePatient(record),
  calculateAge,
};
