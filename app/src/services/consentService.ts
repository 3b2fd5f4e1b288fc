import { SupabaseConfig } from '../config/supabaseConfig';
import type { AppSupabaseClient } from '../data/appSupabaseClient';
import { respondToConsentRequest } from '../data/consents/consentAnswerMutation';
import { getConsentRequestById } from '../data/consents/consentRequestDetailQuery';
import { getConsentRequests } from '../data/consents/consentRequestsQuery';
import type { ClinicConsentRequestWithRelations } from '../models/clinicConsentRequestWithRelations';
import { sessionUser } from './sessionUser';

/** Clinics' consent requests of whoever is signed in on one backend client. Keeps nothing. */
export function createConsentService(client: AppSupabaseClient) {
  return {
    /** Newest first; empty with nobody signed in (no request is made). */
    async getConsentRequests(): Promise<ClinicConsentRequestWithRelations[]> {
      const user = await sessionUser(client).catch(() => null);
      return user === null ? [] : getConsentRequests({ userId: user.id }, client);
    },

    getConsentRequestById: (requestId: string): Promise<ClinicConsentRequestWithRelations | null> =>
      getConsentRequestById({ requestId }, client),

    respondToConsentRequest: (requestId: string, approve: boolean): Promise<boolean> =>
      respondToConsentRequest({ requestId, approve }, client),
  };
}

const appConsentService = () => createConsentService(SupabaseConfig.client);

/** The consent operations over the app's backend client. */
export const ConsentService = {
  getConsentRequests: () => appConsentService().getConsentRequests(),
  getConsentRequestById: (requestId: string) =>
    appConsentService().getConsentRequestById(requestId),
  respondToConsentRequest: (requestId: string, approve: boolean) =>
    appConsentService().respondToConsentRequest(requestId, approve),
};
