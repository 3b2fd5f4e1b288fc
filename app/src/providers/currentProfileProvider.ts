import { useQuery, type QueryClient, type UseQueryResult } from '@tanstack/react-query';
import { profileKeys } from '../data/profiles/keys';
import { ownProfileQueryOptions } from '../data/profiles/profileQuery';
import type { ProfilesRow } from '../models/generated/tables/profilesRow';
import { useCurrentUserId } from './currentUserProvider';

/** The signed-in person's profile; null when nobody is signed in, without a request. Kept. */
export const currentProfileProvider = ownProfileQueryOptions;

export function useCurrentProfile(): UseQueryResult<ProfilesRow | null> {
  return useQuery(currentProfileProvider(useCurrentUserId()));
}

/** Fetches the profile again on its next read (after the editor saved it, or a refresh). */
export function invalidateCurrentProfile(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ predicate: profileKeys.anyOwn });
}
