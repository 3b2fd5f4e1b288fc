import {
  queryOptions,
  useQuery,
  type QueryClient,
  type UseQueryResult,
} from '@tanstack/react-query';
import type { ProfilesRow } from '../models/generated/tables/profilesRow';
import { ProfileService } from '../services/profileService';
import { useCurrentUserId } from './currentUserProvider';
import { isUserCell, userScopedKey } from './userCells';

const cell = 'currentProfile';

/** The signed-in person's profile; null when nobody is signed in, without a request. Kept. */
export function currentProfileProvider(userId: string | null) {
  return queryOptions<ProfilesRow | null>({
    queryKey: userScopedKey(cell, userId),
    queryFn: () => (userId === null ? null : ProfileService.getCurrentProfile()),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

export function useCurrentProfile(): UseQueryResult<ProfilesRow | null> {
  return useQuery(currentProfileProvider(useCurrentUserId()));
}

/** Fetches the profile again on its next read (after the editor saved it, or a refresh). */
export function invalidateCurrentProfile(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ predicate: isUserCell(cell) });
}
