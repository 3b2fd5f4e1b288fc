import { isUserCell, userScopedKey } from '../userScope';

const ownPatient = 'currentPatient';

export const patientKeys = {
  /** The signed-in person's own patient record. */
  own: (userId: string | null) => userScopedKey(ownPatient, userId),
  /** The own record of whoever is signed in, for invalidation. */
  anyOwn: isUserCell(ownPatient),
};
