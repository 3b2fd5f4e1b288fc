import { isUserCell, userScopedKey } from '../userScope';

const connected = 'connectedClinics';

export const clinicKeys = {
  /** The clinics the signed-in patient is connected to. */
  connected: (userId: string | null) => userScopedKey(connected, userId),
  /** The connected clinics of whoever is signed in, for invalidation. */
  anyConnected: isUserCell(connected),
};
