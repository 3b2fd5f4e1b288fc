import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { createReservation } from '../../data/appointments/reservationCreateMutation';
import { ScheduledNotificationsDouble } from '../../platform/scheduledNotificationsDouble';
import { platform } from '../../platform/platform';
import {
  reminderNotifications,
  scheduledReminderIdsPreference,
} from '../../services/appointmentReminderScheduler';
import { appointmentRemindersPreference } from '../../services/appointmentReminderSetting';
import { reminderNotificationId } from '../../services/appointmentReminders';
import { appBackend, createPatient, provideTestAuthStore } from '../../test/appBackend';
import {
  addBookableProvider,
  dayFromToday,
  type BookableProvider,
} from '../../test/bookingFixtures';
import { renderApp } from '../../test/renderApp';
import { MainNavigation } from '../main/MainNavigation';

const backend = appBackend();
const firstDay = dayFromToday(4);
const secondDay = dayFromToday(5);
let bookable: BookableProvider;
let phone: ScheduledNotificationsDouble;
const deviceFacility = reminderNotifications.current;

beforeAll(async () => {
  bookable = await addBookableProvider(backend, {
    [firstDay]: ['10:00', '11:00'],
    [secondDay]: ['10:00', '11:00'],
  });
}, 60_000);
beforeEach(() => {
  phone = new ScheduledNotificationsDouble();
  reminderNotifications.current = phone;
});
afterEach(() => {
  reminderNotifications.current = deviceFacility;
});

const idsOf = (appointmentId: string) => [
  reminderNotificationId(appointmentId, 'dayBefore'),
  reminderNotificationId(appointmentId, 'twoHoursBefore'),
];
const waitingIds = () => phone.list().map(({ id }) => id);
// the whole signed-in shell, its pages loaded one by one, while other files run theirs
const shellTestLimit = 60_000;

/** A patient who booked two visits at `start`, then opened the app on the signed-in shell. */
async function twoVisitsAndTheShell(start: '10:00' | '11:00', preferences = {}) {
  const patient = await createPatient(backend);
  await SupabaseConfig.client.auth.signInWithPassword(patient);
  const booked = [];
  for (const day of [firstDay, secondDay]) {
    const { appointment } = await createReservation({
      dateOfBirth: '1990-05-01',
      notes: null,
      providerId: bookable.provider.id,
      slotId: bookable.slots[`${day} ${start}`]!,
    });
    booked.push(appointment);
  }
  const store = provideTestAuthStore(SupabaseConfig.client);
  renderApp(<MainNavigation />, {
    preferences: { language_code: 'en', ...preferences },
    name: 'signedInShell',
  });
  await act(() => store.getState().signInWithPhone(patient.phone, patient.password));
  return booked as [(typeof booked)[number], (typeof booked)[number]];
}

describe('the reminders of the upcoming appointments', () => {
  it(
    'are scheduled for each visit; a cancel takes that visit’s back',
    async () => {
      const [first, second] = await twoVisitsAndTheShell('10:00');
      await waitFor(() =>
        expect(waitingIds().sort()).toEqual([...idsOf(first.id), ...idsOf(second.id)].sort()),
      );
      const visit = new Date(first.appointment_date);
      expect(phone.list()[0]).toMatchObject({
        id: reminderNotificationId(first.id, 'dayBefore'),
        at: new Date(visit.getTime() - 86_400_000),
        body: 'Your appointment with Dr. Dana Al-Masri is tomorrow at 10:00 AM.',
      });

      // the most recently booked is the dashboard's card: cancelled there, its reminders go
      const upcoming = screen.getByRole('region', { name: 'Upcoming Appointments' });
      fireEvent.click(within(upcoming).getByRole('button', { name: /^Dr\. Dana Al-Masri/ }));
      fireEvent.click(await screen.findByRole('button', { name: 'Cancel Appointment' }));
      fireEvent.click(
        within(await screen.findByRole('dialog', { name: 'Cancel Appointment?' })).getByRole(
          'button',
          { name: 'Yes, Cancel' },
        ),
      );
      await waitFor(() => expect(waitingIds().sort()).toEqual(idsOf(first.id).sort()));
    },
    shellTestLimit,
  );

  it(
    'turned off, what an earlier run left is taken back; on again, they return; sign-out takes them',
    async () => {
      await phone.schedule([{ id: 11, at: new Date(Date.now() + 86_400_000), title: 'left over' }]);
      const [first, second] = await twoVisitsAndTheShell('11:00', {
        [appointmentRemindersPreference]: false,
        [scheduledReminderIdsPreference]: '[11]',
      });
      await waitFor(() => expect(waitingIds()).toEqual([]));

      fireEvent.click(await screen.findByRole('button', { name: 'Settings' }));
      const setting = await screen.findByRole('switch', { name: 'Appointment Reminders' });
      expect(setting).not.toBeChecked();
      fireEvent.click(setting);
      await waitFor(() =>
        expect(waitingIds().sort()).toEqual([...idsOf(first.id), ...idsOf(second.id)].sort()),
      );
      expect(await platform().preferences.getBool(appointmentRemindersPreference)).toBe(true);
      fireEvent.click(setting);
      await waitFor(() => expect(waitingIds()).toEqual([]));
      fireEvent.click(setting);
      await waitFor(() => expect(waitingIds()).toHaveLength(4));

      fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
      fireEvent.click(
        within(await screen.findByRole('dialog', { name: 'Logout' })).getByRole('button', {
          name: 'Logout',
        }),
      );
      await screen.findByRole('heading', { name: 'Welcome Back' });
      await waitFor(() => expect(waitingIds()).toEqual([]));
      expect(
        await platform().preferences.getString(scheduledReminderIdsPreference),
      ).toBeUndefined();
    },
    shellTestLimit,
  );
});
