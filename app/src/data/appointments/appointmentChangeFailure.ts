import { backendErrorOf } from '../../core/errors/backendError';
import { ServiceException } from '../../core/exceptions/serviceExceptions';

/** Why the backend refused to cancel or move an appointment. */
export type AppointmentChangeRefusal =
  | 'notFound'
  | 'notChangeable'
  | 'begun'
  | 'insideWindow'
  | 'slotFull'
  | 'slotUnavailable'
  | 'slotPassed'
  | 'alreadyInSlot';

/** The backend's refusals (SQLSTATE P0001), by their messages. */
const refusals: Readonly<Record<string, AppointmentChangeRefusal>> = {
  'Appointment not found': 'notFound',
  'Appointment can no longer be changed': 'notChangeable',
  'Appointment has already begun': 'begun',
  'Appointment is too close to change': 'insideWindow',
  'Slot is fully booked': 'slotFull',
  'Slot is not available': 'slotUnavailable',
  'Slot not found': 'slotUnavailable',
  'Slot belongs to another provider': 'slotUnavailable',
  'Provider is not accepting appointments': 'slotUnavailable',
  'Slot has already passed': 'slotPassed',
  'Appointment already booked in this slot': 'alreadyInSlot',
};

/** A failed cancel or move; `refusal` says why when the backend refused it, else it is null. */
export class AppointmentChangeException extends ServiceException {
  readonly kind = 'AppointmentChangeException';

  constructor(
    message: string,
    readonly refusal: AppointmentChangeRefusal | null,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** The operation's failure, with the backend's reason when it gave one; the cause is kept. */
export function appointmentChangeFailure(
  prefix: string,
  error: unknown,
): AppointmentChangeException {
  const backend = backendErrorOf(error);
  const refusal = backend?.code === 'P0001' ? (refusals[backend.message] ?? null) : null;
  return new AppointmentChangeException(`${prefix}${String(error)}`, refusal, { cause: error });
}
