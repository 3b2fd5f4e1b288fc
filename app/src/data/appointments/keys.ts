import { isUserCell, userScopedKey } from '../userScope';

const upcoming = 'upcomingAppointments';
const next = 'nextAppointment';
const byId = 'appointmentById';

/** The patient's appointments; each key also names the patient id the read was given. */
export const appointmentKeys = {
  upcoming: (userId: string | null, patientId: string | null) => [
    ...userScopedKey(upcoming, userId),
    patientId,
  ],
  next: (userId: string | null, patientId: string | null) => [
    ...userScopedKey(next, userId),
    patientId,
  ],
  byId: (userId: string | null, patientId: string | null, appointmentId: string) => [
    ...userScopedKey(byId, userId),
    patientId,
    appointmentId,
  ],
  /** What a new booking changes, for whoever is signed in. */
  anyUpcoming: isUserCell(upcoming),
  anyNext: isUserCell(next),
  /** Every opened appointment, for whoever is signed in: a cancel or a move changes one of them. */
  anyById: isUserCell(byId),
};
