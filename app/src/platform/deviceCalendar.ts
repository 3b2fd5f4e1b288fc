import { Capacitor } from '@capacitor/core';
import { createEvent } from 'ics';
import type { CalendarAlarm, CalendarEvent } from './calendar';

const dateParts = (date: Date): [number, number, number, number, number] => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
];

/** A text value as iCalendar writes it: backslashes, semicolons, commas and line ends escaped. */
const icsText = (text: string) => text.replace(/[\\;,]/g, '\\$&').replace(/\r?\n/g, '\\n');

/** One content line folded at 75 octets, never inside a character. */
function foldedLine(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // continuation lines start with a space, which counts
    if (octets + size > (parts.length === 0 ? 75 : 74)) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** A display alarm; the `ics` package writes a one-day trigger as "-P1DT", which calendars refuse. */
function alarmBlock(alarm: CalendarAlarm): string {
  return [
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    foldedLine(`DESCRIPTION:${icsText(alarm.description)}`),
    `TRIGGER:${alarm.trigger}`,
    'END:VALARM',
  ]
    .map((line) => `${line}\r\n`)
    .join('');
}

/** The event as an iCalendar file with floating (local) times, and its alarms. */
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
  const alarms = (event.alarms ?? []).map(alarmBlock).join('');
  return value.replace(/END:VEVENT\r\n/, (end) => `${alarms}${end}`);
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
