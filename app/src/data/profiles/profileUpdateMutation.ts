import { useMutation, useQueryClient } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { ProfileServiceException } from '../../core/exceptions/serviceExceptions';
import type { TablesUpdate } from '../../models/generated/database';
import { ProfilesRow, ProfilesTable } from '../../models/generated/tables/profilesRow';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { profileKeys } from './keys';

export interface ProfileChanges {
  /** Only a newly uploaded photo is sent; without it the stored photo stays. */
  avatarUrl?: string | null;
  firstName: string;
  lastName: string;
}

export interface ProfileUpdateVariables extends ProfileChanges {
  /** The signed-in account; null is refused. */
  userId: string | null;
}

const { tableName, columns } = ProfilesTable;

/** Writes the names (and a new photo) of the account `userId`; the backend stamps `updated_at`. */
export async function updateProfile(
  { userId, avatarUrl, firstName, lastName }: ProfileUpdateVariables,
  client: AppSupabaseClient = SupabaseConfig.client,
): Promise<ProfilesRow> {
  if (userId === null) {
    throw new ProfileServiceException(
      `Failed to update profile: ${String(new ProfileServiceException('User not authenticated'))}`,
    );
  }
  try {
    const changes: TablesUpdate<'profiles'> = {
      [columns.firstName]: firstName,
      [columns.lastName]: lastName,
    };
    if (avatarUrl != null) changes[columns.avatarUrl] = avatarUrl;
    const { data } = await client
      .from(tableName)
      .update(changes)
      .eq(columns.id, userId)
      .select('*')
      .single()
      .throwOnError();
    return new ProfilesRow(data);
  } catch (error) {
    throw new ProfileServiceException(`Failed to update profile: ${String(error)}`, {
      cause: error,
    });
  }
}

/** The profile editor's write; every screen showing the profile fetches it again afterwards. */
export function useProfileUpdateMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (variables: ProfileUpdateVariables) => updateProfile(variables),
    onSuccess: (_row, { userId }) =>
      queryClient.invalidateQueries({ queryKey: profileKeys.own(userId) }),
  });
}
