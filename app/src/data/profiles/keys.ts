import { isUserCell, userScopedKey } from '../userScope';

const ownProfile = 'currentProfile';

export const profileKeys = {
  /** The signed-in person's own profile. */
  own: (userId: string | null) => userScopedKey(ownProfile, userId),
  /** The own profile of whoever is signed in, for invalidation. */
  anyOwn: isUserCell(ownProfile),
};
