// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  appointmentChangeTextsAr,
  appointmentChangeTextsEn,
} from '../l10n/texts/appointmentChangeTexts';
import { LocalNotificationsDouble } from '../platform/localNotificationsDouble';
import { MemoryPreferences } from '../platform/preferences';
import { UnconfiguredPushMessaging } from '../platform/pushMessaging';
import { ScheduledNotificationsDouble } from '../platform/scheduledNotificationsDouble';
import { AppNotiService } from './appNotiService';
import {
  AppointmentReminderScheduler,
  scheduledReminderIdsPreference,
  type RemindedAppointment,
} from './appointmentReminderScheduler';
import { reminderNotificationId } from './appointmentReminders';

const now = new Date(2027, 0, 10, 9, 0);
const visitA: RemindedAppointment = {
  id: '0b7e1c2a-3d4f-4a5b-8c6d-7e8f9a0b1c2d',
  appointmentDate: new Date(2027, 0, 15, 10, 0),
  providerName: 'Dr. Rania Khalil',
  timeText: '10:00 AM',
};
const visitB: RemindedAppointment = {
  id: '5a1d2e3f-4b5c-4d6e-8f70-8192a3b4c5d6',
  appointmentDate: new Date(2027, 0, 20, 14, 30),
  providerName: 'Dr. Omar Nasser',
  timeText: '2:30 PM',
};

function schedulerOn(
  notifications: ScheduledNotificationsDouble | null,
  preferences = new MemoryPreferences(),
) {
  return new AppointmentReminderScheduler(() => ({ notifications, preferences }));
}

const waitingOf = (phone: ScheduledNotificationsDouble) =>
  phone.list().map(({ id, at, title }) => ({ id, at, title }));

describe('the phone’s appointment reminders', () => {
  it('a day and two hours before each visit, with stable ids, in the texts given', async () => {
    const phone = new ScheduledNotificationsDouble();
    await schedulerOn(phone).replace([visitB, visitA], appointmentChangeTextsEn, now);
    expect(waitingOf(phone)).toEqual([
      {
        id: reminderNotificationId(visitA.id, 'dayBefore'),
        at: new Date(2027, 0, 14, 10, 0),
        title: 'Appointment tomorrow',
      },
      {
        id: reminderNotificationId(visitA.id, 'twoHoursBefore'),
        at: new Date(2027, 0, 15, 8, 0),
        title: 'Appointment in two hours',
      },
      {
        id: reminderNotificationId(visitB.id, 'dayBefore'),
        at: new Date(2027, 0, 19, 14, 30),
        title: 'Appointment tomorrow',
      },
      {
        id: reminderNotificationId(visitB.id, 'twoHoursBefore'),
        at: new Date(2027, 0, 20, 12, 30),
        title: 'Appointment in two hours',
      },
    ]);
    expect(phone.list()[0]!.body).toBe(
      'Your appointment with Dr. Rania Khalil is tomorrow at 10:00 AM.',
    );
  });

  it('a moved visit keeps its ids at new times; a cancelled one’s are taken back, after a restart too', async () => {
    const phone = new ScheduledNotificationsDouble();
    const preferences = new MemoryPreferences();
    await schedulerOn(phone, preferences).replace([visitA, visitB], appointmentChangeTextsEn, now);

    // the app starts again: what waits is known from the preferences alone
    const moved = { ...visitA, appointmentDate: new Date(2027, 0, 16, 11, 0), timeText: '11:00' };
    await schedulerOn(phone, preferences).replace([moved], appointmentChangeTextsAr, now);
    expect(waitingOf(phone)).toEqual([
      {
        id: reminderNotificationId(visitA.id, 'dayBefore'),
        at: new Date(2027, 0, 15, 11, 0),
        title: appointmentChangeTextsAr.reminderDayBeforeTitle,
      },
      {
        id: reminderNotificationId(visitA.id, 'twoHoursBefore'),
        at: new Date(2027, 0, 16, 9, 0),
        title: appointmentChangeTextsAr.reminderTwoHoursTitle,
      },
    ]);
  });

  it('only reminders still ahead wait: on the visit’s day, the two-hour one alone', async () => {
    const phone = new ScheduledNotificationsDouble();
    await schedulerOn(phone).replace(
      [visitA],
      appointmentChangeTextsEn,
      new Date(2027, 0, 15, 7, 0),
    );
    expect(phone.list().map(({ id }) => id)).toEqual([
      reminderNotificationId(visitA.id, 'twoHoursBefore'),
    ]);
  });

  it('clearing takes every waiting reminder back and forgets them', async () => {
    const phone = new ScheduledNotificationsDouble();
    const preferences = new MemoryPreferences();
    // a reminder the app did not schedule stays
    await phone.schedule([{ id: 7, at: new Date(2027, 0, 12), title: 'other' }]);
    const scheduler = schedulerOn(phone, preferences);
    await scheduler.replace([visitA, visitB], appointmentChangeTextsEn, now);
    await scheduler.clear();
    expect(phone.list().map(({ id }) => id)).toEqual([7]);
    expect(await preferences.getString(scheduledReminderIdsPreference)).toBeUndefined();
  });

  it('where nothing can wait for its time (a browser), nothing is stored either', async () => {
    const preferences = new MemoryPreferences();
    await schedulerOn(null, preferences).replace([visitA], appointmentChangeTextsEn, now);
    expect(preferences.values.size).toBe(0);
  });

  it('a failing phone is logged, and the next change still runs', async () => {
    const phone = new ScheduledNotificationsDouble();
    let fail = true;
    const flaky = {
      schedule: async (notifications: Parameters<typeof phone.schedule>[0]) => {
        if (fail) throw new Error('plugin gone');
        await phone.schedule(notifications);
      },
      cancel: (ids: readonly number[]) => phone.cancel(ids),
    };
    const scheduler = new AppointmentReminderScheduler(() => ({
      notifications: flaky,
      preferences: new MemoryPreferences(),
    }));
    await expect(
      scheduler.replace([visitA], appointmentChangeTextsEn, now),
    ).resolves.toBeUndefined();
    fail = false;
    await scheduler.replace([visitA], appointmentChangeTextsEn, now);
    expect(phone.list()).toHaveLength(2);
  });

  it('a tapped reminder opens its appointment through the app’s one tap handler', async () => {
    const phone = new ScheduledNotificationsDouble();
    await schedulerOn(phone).replace([visitA], appointmentChangeTextsEn, now);
    const shown = new LocalNotificationsDouble();
    const opened: string[] = [];
    const noti = new AppNotiService(() => ({
      push: new UnconfiguredPushMessaging(),
      localNotifications: shown,
      client: () => {
        throw new Error('no backend is needed for a tap');
      },
      openLink: (uri) => void opened.push(uri.href),
    }));
    await noti.initialize();
    // the phone shows the waiting notification at its time, on the same facility
    const [first] = phone.list();
    await shown.show(first!);
    shown.tap(first!.id);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([`quellbay://appointments/${visitA.id}`]);
  });
});
