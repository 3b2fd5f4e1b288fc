import { addMinutes } from 'date-fns';
import type { Provider } from '../../models/provider';
import type { BookingCalendarMap, CalendarEventTexts } from '../../services/calendarService';
import { slotStart } from '../../services/bookingTimeRules';
import { visitPlaceLine, type VisitPlace } from './visitPlace';

export interface BookedChoice {
  provider: Provider;
  clinic: { id?: string; name?: string | null; address?: string | null } | null;
  /** Where the visit takes place (the provider's site), which the calendar entry names. */
  place: VisitPlace;
  /** "YYYY-MM-DD". */
  day: string;
  /** The slot's start, "HH:MM" or "HH:MM:SS". */
  startTime: string;
  siteId: string;
  notes: string | null;
  /** The provider's name as the page shows it, in the patient's language. */
  providerName: string;
}

/** The booking as the calendar export reads it; the event lasts an hour from its start. */
export function bookingCalendarMap(
  { provider, providerName, place, day, startTime, siteId, notes }: BookedChoice,
  texts: Pick<CalendarEventTexts, 'calendarConsultation' | 'calendarClinicFallback'>,
): BookingCalendarMap {
  const start = slotStart(day, startTime);
  return {
    appointmentDate: day,
    startDate: start,
    endDate: addMinutes(start, provider.defaultAppointmentDuration),
    startTime,
    siteId,
    durationMinutes: 60,
    doctorName: providerName,
    specialty: texts.calendarConsultation,
    location: visitPlaceLine(place) ?? texts.calendarClinicFallback,
    notes,
  };
}
