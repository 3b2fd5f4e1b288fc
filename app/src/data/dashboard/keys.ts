import { userScopedKey } from '../userScope';

const read = 'dashboardRead';

export const dashboardKeys = {
  /** The home screen's one read of one local day ("YYYY-MM-DD"). */
  read: (userId: string | null, day: string) => [...userScopedKey(read, userId), day],
};
