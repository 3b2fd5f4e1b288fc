import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { ProfileServiceException } from '../../core/exceptions/serviceExceptions';
import { ProfilesRow, ProfilesTable } from '../../models/generated/tables/profilesRow';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import type { AppSupabaseClient } from '../appSupabaseClient';
import { cellFromDashboardRead } from '../dashboard/dashboardCell';
import { profileKeys } from './keys';

export interface ProfileVariables {
  /** The signed-in account; nobody signed in has no profile. */
  userId: string | null;
}

const { tableName, columns } = ProfilesTable;

/**
 * The profile of the account `userId` (profiles are keyed by the account's id); null without a
 * request with nobody signed in.
 */
export async function getProfile(
  { userId }: ProfileVariables,
  client: AppSupabaseClient = SupabaseConfig.client,
  signal?: AbortSignal,
): Promise<ProfilesRow | null> {
  if (userId === null) return null;
  try {
    let query = client.from(tableName).select('*').eq(columns.id, userId);
    if (signal) query = query.abortSignal(signal);
    const { data } = await query.single().throwOnError();
    return new ProfilesRow(data);
  } catch (error) {
    throw new ProfileServiceException(`Failed to fetch profile: ${String(error)}`, {
      cause: error,
    });
  }
}

/**
 * The signed-in person's profile; null with nobody signed in, without a request. Kept. The
 * dashboard's one read answers it too (an account without a profile reads alone, and fails).
 */
export function currentProfileProvider(userId: string | null) {
  return queryOptions<ProfilesRow | null>({
    queryKey: profileKeys.own(userId),
    queryFn: (context) =>
      cellFromDashboardRead(
        context,
        { userId, now: new Date() },
        (read) => read.profile ?? undefined,
        () => getProfile({ userId }, undefined, context.signal),
      ),
    enabled: userId !== null,
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export function useCurrentProfile() {
  return useQuery(currentProfileProvider(useCurrentUserId()));
}

/** Fetches the profile again on its next read (after the editor saved it, or a refresh). */
export function invalidateCurrentProfile(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ predicate: profileKeys.anyOwn });
}
