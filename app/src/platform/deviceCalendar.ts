import { Capacitor } from '@capacitor/core';
import { createEvent } from 'ics';
import type { CalendarEvent } from './calendar';

const dateParts = (date: Date): [number, number, number, number, number] => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
];

/** The event as an iCalendar file with floating (local) times. */
export function icsFileOf(event: CalendarEvent): string {
  const { error, value } = createEvent({
    productId: 'nutrition-app',
    title: event.title,
    description: event.description,
    location: event.location,
    start: dateParts(event.start),
    startInputType: 'local',
    startOutputType: 'local',
    end: dateParts(event.end),
    endInputType: 'local',
    endOutputType: 'local',
  });
  if (error || !value) throw error ?? new Error('The calendar file is empty');
  return value;
}

/** Opens the phone's calendar app on Android; on the web, hands over an .ics file. */
export async function addEventOnDevice(event: CalendarEvent): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
    await CapacitorCalendar.createEventWithPrompt({
      title: event.title,
      description: event.description,
      location: event.location,
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
      isAllDay: false,
      invitees: [],
    });
    return true;
  }
  const file = new Blob([icsFileOf(event)], { type: 'text/calendar' });
  const link = document.createElement('a');
  link.href = URL.createObjectURL(file);
  link.download = 'appointment.ics';
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
  return true;
}
