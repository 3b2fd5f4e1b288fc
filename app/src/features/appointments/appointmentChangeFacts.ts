import { AppointmentChangeException } from '../../data/appointments/appointmentChangeFailure';
import { failureText } from '../../core/errors/failureText';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { Appointment } from '../../models/appointment';
import type { Tables } from '../../models/generated/database';
import type { ColumnOf, JsonRow } from '../../models/jsonFields';
import { AppointmentWithRelations } from '../../models/appointmentWithRelations';
import { Provider } from '../../models/provider';
import { changeWindowHoursOf } from '../../services/appointmentChangeRules';

function textOf<Row extends object>(row: JsonRow<Row> | null, key: ColumnOf<Row>): string | null {
  const value = row?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The clinic's rules for changes: its window and the phone the patient calls instead. */
export function clinicChangeTerms(appointment: Appointment): {
  windowHours: number;
  phone: string | null;
} {
  return {
    windowHours: changeWindowHoursOf(appointment.clinic),
    // the clinic decides on changes; its site's phone when it has none of its own
    phone: textOf(appointment.clinic, 'phone') ?? textOf(appointment.site, 'phone'),
  };
}

/** Whether the appointment still has a time the patient could change, or it is over or off. */
export function isChangeableKind(appointment: Appointment): boolean {
  return !(['cancelled', 'completed', 'noShow'] as const).some(
    (status) => status === appointment.status,
  );
}

/** The appointment as the backend answered a change of it, with the rows it was shown with. */
export function appointmentAfterChange(
  appointment: Appointment,
  row: Tables<'appointments'>,
): Appointment {
  return AppointmentWithRelations.fromJson({
    ...row,
    providers: appointment.provider,
    sites: appointment.site,
    patients: appointment.patient,
    clinics: appointment.clinic,
  }).toAppointment();
}

/** The nutritionist as the booking page needs them; null when the row was not readable. */
export function providerOfAppointment(appointment: Appointment): Provider | null {
  if (appointment.provider === null) return null;
  try {
    return Provider.fromJson(appointment.provider);
  } catch {
    return null;
  }
}

/** Why a cancel or a move failed, in the product's words. */
export function appointmentChangeFailureText(
  error: unknown,
  appointment: Appointment,
  l10n: AppLocalizations,
): string {
  if (error instanceof AppointmentChangeException && error.refusal !== null) {
    const { windowHours, phone } = clinicChangeTerms(appointment);
    return l10n.appointmentChangeRefused(error.refusal, windowHours, phone);
  }
  return failureText(error, l10n);
}
