import { afterEach, describe, expect, it } from 'vitest';
import { RecordingCalendar } from '../platform/calendar';
import { icsFileOf } from '../platform/deviceCalendar';
import { configurePlatform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences';
import { bookingTextsAr } from '../l10n/texts/bookingTexts';
import { CalendarService, calendarEventFromBooking } from './calendarService';

const wednesday = new Date(2025, 2, 5, 8, 0);

describe('the calendar event of a booking', () => {
  it('a start date-time and a start time of 14:05 give 14:05 to 15:05 of that day', () => {
    const event = calendarEventFromBooking({ startDate: wednesday, startTime: '14:05' });
    expect(event.start).toEqual(new Date(2025, 2, 5, 14, 5));
    expect(event.end).toEqual(new Date(2025, 2, 5, 15, 5));
    expect(event.title).toBe('Medical Appointment - Doctor');
    expect(event.location).toBe('Clinic');
  });

  it('with a start time the given end is ignored; without one it is used', () => {
    const end = new Date(2025, 2, 5, 9, 15);
    expect(calendarEventFromBooking({ startDate: wednesday, endDate: end }).end).toEqual(end);
    expect(
      calendarEventFromBooking({ startDate: wednesday, endDate: end, startTime: '10:00' }).end,
    ).toEqual(new Date(2025, 2, 5, 11, 0));
  });

  it('a day text is a local day, and the duration a whole number of minutes', () => {
    const event = calendarEventFromBooking({
      appointmentDate: '2025-03-05',
      startTime: '09:30:00',
      durationMinutes: 45.9,
    });
    expect(event.start).toEqual(new Date(2025, 2, 5, 9, 30));
    expect(event.end).toEqual(new Date(2025, 2, 5, 10, 15));
  });

  it('the description names the doctor, the specialty, the reason and the notes', () => {
    const event = calendarEventFromBooking({
      startDate: wednesday,
      doctorName: 'Rania Khalil',
      specialty: 'Consultation',
      reasonForVisit: 'Follow-up',
      notes: 'Bring results',
    });
    expect(event.title).toBe('Medical Appointment - Rania Khalil');
    expect(event.description).toBe(
      'Appointment with Rania Khalil (Consultation)\n\nReason: Follow-up\n\nNotes: Bring results',
    );
  });

  it("in Arabic every text of the entry is Arabic; the hour's length stays", () => {
    const event = calendarEventFromBooking(
      { startDate: wednesday, startTime: '10:00', doctorName: 'ريم التميمي', notes: 'صائم' },
      bookingTextsAr,
    );
    expect(event).toMatchObject({
      title: 'موعد طبي - ريم التميمي',
      description: 'موعد مع ريم التميمي (استشارة)\n\nملاحظات: صائم',
      location: 'العيادة',
      end: new Date(2025, 2, 5, 11, 0),
    });
    expect(
      event.alarms?.every((alarm) => alarm.description === 'تذكير: موعد طبي - ريم التميمي'),
    ).toBe(true);
  });

  it('without any date there is no event', () => {
    expect(() => calendarEventFromBooking({ startTime: '10:00' })).toThrow(
      'No date found in appointment data',
    );
    expect(() => calendarEventFromBooking({ startDate: 'tomorrow-ish' })).toThrow();
  });
});

describe('CalendarService', () => {
  afterEach(() => {
    configurePlatform({ preferences: new MemoryPreferences() });
  });

  it('hands the event to the calendar and answers as it does; without a date nothing is handed', async () => {
    const calendar = new RecordingCalendar();
    configurePlatform({ calendar });
    expect(await CalendarService.addReservationToCalendar({ rawDate: wednesday })).toBe(true);
    expect(await CalendarService.addReservationToCalendar({ notes: 'x' })).toBe(false);
    expect(calendar.events).toHaveLength(1);
  });

  it('a calendar that fails gives false', async () => {
    configurePlatform({ calendar: new RecordingCalendar(new Error('no calendar app')) });
    expect(await CalendarService.addReservationToCalendar({ rawDate: wednesday })).toBe(false);
  });
});

describe('the web calendar file', () => {
  it('has floating local times, the title and the place', () => {
    const file = icsFileOf({
      title: 'Medical Appointment - Rania Khalil',
      description: 'Appointment with Rania Khalil (Consultation)',
      location: 'Balance Nutrition Clinic, Abdoun',
      start: new Date(2025, 2, 5, 14, 5),
      end: new Date(2025, 2, 5, 15, 5),
    });
    expect(file).toContain('DTSTART:20250305T140500\r\n');
    expect(file).toContain('DTEND:20250305T150500\r\n');
    expect(file).toContain('SUMMARY:Medical Appointment - Rania Khalil');
    expect(file).toContain('LOCATION:Balance Nutrition Clinic\\, Abdoun');
  });

  it('reminds a day and two hours before, as display alarms inside the event', () => {
    const event = calendarEventFromBooking({
      startDate: wednesday,
      startTime: '14:05',
      doctorName: 'Rania Khalil',
    });
    const file = icsFileOf(event);
    const alarm = (trigger: string) =>
      'BEGIN:VALARM\r\nACTION:DISPLAY\r\n' +
      'DESCRIPTION:Reminder: Medical Appointment - Rania Khalil\r\n' +
      `TRIGGER:${trigger}\r\nEND:VALARM\r\n`;
    expect(file).toContain(`${alarm('-P1D')}${alarm('-PT2H')}END:VEVENT\r\n`);
    expect(file.indexOf('BEGIN:VEVENT')).toBeLessThan(file.indexOf('BEGIN:VALARM'));
  });

  it('writes an alarm text as calendars read it: escaped, and folded at 75 octets', () => {
    const file = icsFileOf({
      title: 'x',
      description: 'x',
      location: 'x',
      start: new Date(2025, 2, 5, 14, 5),
      end: new Date(2025, 2, 5, 15, 5),
      alarms: [
        { trigger: '-PT2H', description: `Dr. رانيا خليل; Abdoun, Amman\n${'ي'.repeat(40)}` },
      ],
    });
    const block = /BEGIN:VALARM\r\n[\s\S]*?END:VALARM\r\n/.exec(file)![0];
    const lines = block.split('\r\n').slice(0, -1);
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    const unfolded = block.replace(/\r\n /g, '');
    expect(unfolded).toContain(
      `DESCRIPTION:Dr. رانيا خليل\\; Abdoun\\, Amman\\n${'ي'.repeat(40)}\r\n`,
    );
  });
});
