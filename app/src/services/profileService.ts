import { SupabaseConfig } from '../config/supabaseConfig';
import { ProfileServiceException } from '../core/exceptions/serviceExceptions';
import type { AppSupabaseClient } from '../data/appSupabaseClient';
import { getProfile } from '../data/profiles/profileQuery';
import { updateProfile, type ProfileChanges } from '../data/profiles/profileUpdateMutation';
import type { ProfilesRow } from '../models/generated/tables/profilesRow';
import { getFullName } from './profileName';
import { sessionUser } from './sessionUser';

export type { ProfileChanges } from '../data/profiles/profileUpdateMutation';

/** The signed-in person's profile over one backend client: the data layer for whoever is signed in. */
export function createProfileService(client: AppSupabaseClient) {
  return {
    /** Null when nobody is signed in (no request is made). */
    async getCurrentProfile(): Promise<ProfilesRow | null> {
      const user = await sessionUser(client);
      return user ? getProfile({ userId: user.id }, client) : null;
    },

    async updateProfile(changes: ProfileChanges): Promise<ProfilesRow> {
      const user = await sessionUser(client);
      if (!user) {
        throw new ProfileServiceException(
          `Failed to update profile: ${String(new ProfileServiceException('User not authenticated'))}`,
        );
      }
      return updateProfile({ ...changes, userId: user.id }, client);
    },
  };
}

const appProfileService = () => createProfileService(SupabaseConfig.client);

/** The profile operations over the app's backend client. */
export const ProfileService = {
  getCurrentProfile: () => appProfileService().getCurrentProfile(),
  updateProfile: (changes: ProfileChanges) => appProfileService().updateProfile(changes),
  getFullName,
};
