import { SupabaseConfig } from '../config/supabaseConfig';
import type { AppSupabaseClient } from '../data/appSupabaseClient';
import { getOwnPatient } from '../data/patients/ownPatientQuery';
import { getProfile } from '../data/profiles/profileQuery';
import { sessionUser } from '../services/sessionUser';

/** Whose records a client's session names: its user's id, or null with nobody signed in. */
export async function sessionUserId(
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<string | null> {
  return (await sessionUser(client))?.id ?? null;
}

/** The own patient record of whoever the client's session names. */
export async function sessionPatient(client: AppSupabaseClient = SupabaseConfig.client) {
  return getOwnPatient({ userId: await sessionUserId(client) }, client);
}

/** The profile of whoever the client's session names. */
export async function sessionProfile(client: AppSupabaseClient = SupabaseConfig.client) {
  return getProfile({ userId: await sessionUserId(client) }, client);
}
