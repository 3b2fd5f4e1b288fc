import { SupabaseConfig } from '../config/supabaseConfig';
import type { AppSupabaseClient } from '../data/appSupabaseClient';
import { getClinicById } from '../data/clinics/clinicQuery';
import { getConnectedClinics } from '../data/clinics/connectedClinicsQuery';
import type { Clinic } from '../models/clinic';
import { sessionUser } from './sessionUser';

/** Clinics over one backend client: one discoverable clinic, and the signed-in patient's own. */
export function createClinicService(client: AppSupabaseClient) {
  return {
    getClinicById: (clinicId: string): Promise<Clinic | null> =>
      getClinicById({ clinicId }, client),

    /** Empty with nobody signed in (no request) and for an account without a patient record. */
    async getConnectedClinics(): Promise<Clinic[]> {
      const user = await sessionUser(client);
      return user ? getConnectedClinics({ userId: user.id }, client) : [];
    },
  };
}

/** The clinic operations over the app's backend client. */
export const ClinicService = {
  getClinicById: (clinicId: string) =>
    createClinicService(SupabaseConfig.client).getClinicById(clinicId),
  getConnectedClinics: () => createClinicService(SupabaseConfig.client).getConnectedClinics(),
};
