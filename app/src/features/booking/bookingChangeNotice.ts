import { changeDeadline } from '../../services/appointmentChangeRules';

/** Whether a visit booked now can later be changed in the app, and until when. */
export type BookingChangeNotice =
  | { readonly changeable: true; readonly until: Date }
  | { readonly changeable: false; readonly windowHours: number };

/**
 * What the patient is told before and after booking a visit at `start`: a booking inside the
 * clinic's change window cannot be changed or cancelled in the app, so that is said before it
 * is confirmed; otherwise, the last moment a change is taken.
 */
export function bookingChangeNotice(
  start: Date,
  windowHours: number,
  now: Date,
): BookingChangeNotice {
  const until = changeDeadline(start, windowHours);
  return until.getTime() < now.getTime()
    ? { changeable: false, windowHours }
    : { changeable: true, until };
}
