import { format } from 'date-fns';
import { siteAddress } from '../../extensions/appointmentExtensions';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Appointment } from '../../models/appointment';
import { CalendarService } from '../../services/calendarService';
import { placeName, shownProviderName, shownProviderSpecialty } from './appointmentShownTexts';

/**
 * Puts a booked visit into the phone's calendar, in the patient's language and at the visit's
 * own site, with the calendar's reminders; answers whether the calendar took it.
 */
export function addAppointmentToCalendar(
  appointment: Appointment,
  l10n: AppLocalizations,
): Promise<boolean> {
  const place = [placeName(appointment), siteAddress(appointment)].filter(
    (part): part is string => part !== null && part.trim() !== '',
  );
  return CalendarService.addReservationToCalendar(
    {
      startDate: appointment.appointmentDate,
      startTime: format(appointment.appointmentDate, 'HH:mm'),
      durationMinutes: 60,
      doctorName: shownProviderName(appointment, l10n),
      specialty: shownProviderSpecialty(appointment, l10n),
      location: place.length === 0 ? l10n.calendarClinicFallback : place.join(', '),
      notes: appointment.notes || null,
    },
    l10n,
  );
}
