/** A reminder of an event: `trigger` is an iCalendar duration before the start, "-P1D". */
export interface CalendarAlarm {
  trigger: string;
  description: string;
}

/** An event handed to the phone's calendar: local wall times, no time zone, not all day. */
export interface CalendarEvent {
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
  alarms?: readonly CalendarAlarm[];
}

/** Opens the phone's calendar with an event filled in; answers whether it could. */
export interface Calendar {
  addEvent(event: CalendarEvent): Promise<boolean>;
}

/** A calendar app on Android; on the web, an .ics file that the phone's calendar opens. */
export class DeviceCalendar implements Calendar {
  // the way of adding loads on first use, so the first screen does not carry it
  async addEvent(event: CalendarEvent): Promise<boolean> {
    const { addEventOnDevice } = await import('./deviceCalendar');
    return addEventOnDevice(event);
  }
}

/** Keeps the events it is given and gives the answer a test chose. */
export class RecordingCalendar implements Calendar {
  readonly events: CalendarEvent[] = [];

  constructor(private readonly answer: boolean | Error = true) {}

  async addEvent(event: CalendarEvent): Promise<boolean> {
    if (this.answer instanceof Error) throw this.answer;
    this.events.push(event);
    return this.answer;
  }
}
