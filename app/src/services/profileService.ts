import type { SupabaseClient } from '@supabase/supabase-js';
import type { Database, TablesUpdate } from '../models/generated/database';
import { SupabaseConfig } from '../config/supabaseConfig';
import { ProfileServiceException } from '../core/exceptions/serviceExceptions';
import { ProfilesRow, ProfilesTable } from '../models/generated/tables/profilesRow';
import { localTimestamp } from './localTimestamp';
import { getFullName } from './profileName';
import { sessionUser } from './sessionUser';

export interface ProfileChanges {
  /** Only a newly uploaded photo is sent; without it the stored photo stays. */
  avatarUrl?: string | null;
  firstName: string;
  lastName: string;
}

const { tableName, columns } = ProfilesTable;

/** Reads and writes the signed-in person's profile over one backend client. */
export function createProfileService(client: SupabaseClient<Database>) {
  return {
    /** Null when nobody is signed in (no request is made). */
    async getCurrentProfile(): Promise<ProfilesRow | null> {
      try {
        const user = await sessionUser(client);
        if (!user) return null;
        const { data } = await client
          .from(tableName)
          .select('*')
          .eq(columns.id, user.id)
          .single()
          .throwOnError();
        return new ProfilesRow(data);
      } catch (error) {
        throw new ProfileServiceException(`Failed to fetch profile: ${String(error)}`);
      }
    },

    async updateProfile({ avatarUrl, firstName, lastName }: ProfileChanges): Promise<ProfilesRow> {
      try {
        const user = await sessionUser(client);
        if (!user) throw new ProfileServiceException('User not authenticated');
        const changes: TablesUpdate<'profiles'> = {
          [columns.updatedAt]: localTimestamp(),
          [columns.firstName]: firstName,
          [columns.lastName]: lastName,
        };
        if (avatarUrl != null) changes[columns.avatarUrl] = avatarUrl;
        const { data } = await client
          .from(tableName)
          .update(changes)
          .eq(columns.id, user.id)
          .select('*')
          .single()
          .throwOnError();
        return new ProfilesRow(data);
      } catch (error) {
        throw new ProfileServiceException(`Failed to update profile: ${String(error)}`);
      }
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
