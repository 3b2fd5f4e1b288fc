import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { createReservation } from '../../data/appointments/reservationCreateMutation';
import { appointmentRemindersPreference } from '../../services/appointmentReminderSetting';
import {
  appBackend,
  createPatient,
  provideTestAuthStore,
  type TestPatient,
} from '../../test/appBackend';
import { addBookableProvider, dayFromToday } from '../../test/bookingFixtures';
import { renderApp } from '../../test/renderApp';
import { UpcomingAppointment } from '../appointments/UpcomingAppointment';
import { VisitDayBanner } from './VisitDayBanner';

const backend = appBackend();
const day = dayFromToday(4);
let patient: TestPatient;

beforeAll(async () => {
  const bookable = await addBookableProvider(backend, { [day]: ['10:00'] });
  patient = await createPatient(backend);
  await SupabaseConfig.client.auth.signInWithPassword(patient);
  await createReservation({
    dateOfBirth: '1990-05-01',
    notes: null,
    providerId: bookable.provider.id,
    slotId: bookable.slots[`${day} 10:00`]!,
  });
}, 60_000);

const at = (time: string, dayText = day) => new Date(`${dayText}T${time}`);

/** The banner at `now` for the patient whose visit is on `day` at 10:00. */
async function bannerAt(
  now: Date,
  {
    language = 'en',
    enabled = true,
    native = false,
  }: { language?: 'en' | 'ar'; enabled?: boolean; native?: boolean } = {},
) {
  const store = provideTestAuthStore(SupabaseConfig.client);
  renderApp(
    <>
      <VisitDayBanner now={now} scheduledRemindersAvailable={native} />
      <UpcomingAppointment now={now} onBookAppointment={() => undefined} />
    </>,
    { preferences: { language_code: language, [appointmentRemindersPreference]: enabled } },
  );
  await act(() => store.getState().signInWithPhone(patient.phone, patient.password));
}

describe('VisitDayBanner', () => {
  it.each([
    ['en', 'You have an appointment with Dr. Dana Al-Masri today at 10:00 AM.'],
    ['ar', 'لديك موعد مع د. Dana Al-Masri اليوم الساعة 10:00 ص.'],
  ] as const)(
    'in %s, on the visit’s morning, names the nutritionist and time',
    async (language, text) => {
      await bannerAt(at('07:30'), { language });
      expect(await screen.findByRole('status')).toHaveTextContent(text);
    },
  );

  it.each([
    ['the day before', at('10:00', dayFromToday(3)), {}],
    ['once the visit has begun', at('10:01'), {}],
    ['with reminders turned off', at('07:30'), { enabled: false }],
    ['where the phone rings its own reminders', at('07:30'), { native: true }],
  ])('is not shown %s', async (_case, now, options) => {
    await bannerAt(now, options);
    // the card below reads the same cell: once it shows the visit, the banner has it too
    await screen.findByRole('button', { name: /^Dr\. Dana Al-Masri/ });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
