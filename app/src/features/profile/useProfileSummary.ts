import type { User } from '@supabase/supabase-js';
import { useCurrentProfile } from '../../data/profiles/profileQuery';
import { useCurrentUser } from '../../providers/currentUserProvider';
import { resolveAvatarUrl } from '../../services/avatarUrl';
import { getFullName } from '../../services/profileName';

/** Who is signed in, as the profile screens show them. */
export interface ProfileSummary {
  readonly user: User | null;
  readonly displayName: string;
  readonly avatarUrl: string | null;
}

/** The signed-in person's name and photo; `defaultName` while the profile loads or if it failed. */
export function useProfileSummary(defaultName: string): ProfileSummary {
  const user = useCurrentUser();
  const profile = useCurrentProfile();
  const row = profile.isSuccess ? profile.data : undefined;
  return {
    user,
    displayName: row === undefined ? defaultName : getFullName(row),
    avatarUrl: resolveAvatarUrl(row?.avatarUrl),
  };
}
