import { providerName, providerSpecialty, siteName } from '../../extensions/appointmentExtensions';
import type { AppointmentTexts } from '../../l10n/texts/appointmentTexts';
import type { Appointment } from '../../models/appointment';

// The appointment's own fallbacks, recognised by value so that each language shows its own text
// and an online appointment is known whatever the language.
const unknownProvider = 'Unknown Provider';
const specialist = 'Specialist';
const online = 'Online';

export function shownProviderName(appointment: Appointment, l10n: AppointmentTexts): string {
  const name = providerName(appointment);
  return name === unknownProvider ? l10n.appointmentsUnknownProvider : name;
}

export function shownProviderSpecialty(appointment: Appointment, l10n: AppointmentTexts): string {
  const specialty = providerSpecialty(appointment);
  return specialty === specialist ? l10n.appointmentsSpecialist : specialty;
}

/** Where the appointment takes place, or null when it is online or the place has no name. */
export function placeName(appointment: Appointment): string | null {
  const name = siteName(appointment);
  return name === '' || name === online ? null : name;
}
