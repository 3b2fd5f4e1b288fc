import { isUserCell, userScopedKey } from '../userScope';

const patientHistory = 'patientHistory';

export const historyKeys = {
  /** The signed-in patient's encounters. */
  patient: (userId: string | null) => userScopedKey(patientHistory, userId),
  /** The encounters of whoever is signed in, for invalidation. */
  anyPatient: isUserCell(patientHistory),
};
