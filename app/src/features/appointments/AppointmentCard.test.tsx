import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppointmentWithRelations } from '../../models/appointmentWithRelations';
import { clearOverlaysAfterEach } from '../../test/clearAfterEach';
import { provideOfflineAuthStore } from '../../test/offlineAuth';
import { renderApp } from '../../test/renderApp';
import { AppColors } from '../../uikit/theme';
import { AppointmentCard } from './AppointmentCard';
import type { AppointmentDisplayStatus } from './appointmentStatus';
import { AppointmentStatusBadge } from './AppointmentStatusBadge';

clearOverlaysAfterEach();

// photo paths resolve to addresses of a backend that is never reached
beforeAll(() => provideOfflineAuthStore(null));

/** The root around `element`, once the stored language has been read. */
async function renderIn(element: ReactElement, language: 'en' | 'ar') {
  const view = renderApp(element, { preferences: { language_code: language } });
  await act(() => view.languageStore.loaded);
  return view;
}

/** An appointment on Wednesday 20 January 2027 at 10:00, changed where a test says. */
function appointmentWith(relations: Record<string, unknown> = {}) {
  return AppointmentWithRelations.fromJson({
    id: 'a-1',
    patient_id: 'pt-1',
    provider_id: 'p-1',
    clinic_id: 'c-1',
    appointment_date: '2027-01-20T10:00:00',
    reference_number: 'APT-1',
    status: 'confirmed',
    providers: { first_name: 'Rania', last_name: 'Khalil', specialty: 'Sports Nutrition' },
    clinics: { name: 'Balance Clinic' },
    ...relations,
  }).toAppointment();
}

async function renderCard(
  relations: Record<string, unknown> = {},
  status: AppointmentDisplayStatus = 'upcoming',
  language: 'en' | 'ar' = 'en',
) {
  const view = await renderIn(
    <AppointmentCard appointment={appointmentWith(relations)} status={status} />,
    language,
  );
  return { ...view, card: screen.getByRole('button') };
}

describe('AppointmentStatusBadge', () => {
  it.each([
    ['upcoming', 'en', 'UPCOMING', 'LIVE NOW'],
    ['today', 'en', 'TODAY', 'LIVE NOW'],
    ['passed', 'en', 'PASSED', 'LIVE NOW'],
    ['upcoming', 'ar', 'قادم', 'جارٍ الآن'],
    ['today', 'ar', 'اليوم', 'جارٍ الآن'],
    ['passed', 'ar', 'انتهى', 'جارٍ الآن'],
  ] as const)('%s in %s reads %j, without the live pill', async (status, language, label, live) => {
    await renderIn(<AppointmentStatusBadge status={status} />, language);
    expect(screen.getByText(label)).toBeVisible();
    expect(screen.queryByText(live)).toBeNull();
  });

  it.each([
    ['en', 'LIVE NOW'],
    ['ar', 'جارٍ الآن'],
  ] as const)('live, in %s: the status pill and the second live pill', async (language, live) => {
    await renderIn(<AppointmentStatusBadge status="todayLive" />, language);
    expect(screen.getAllByText(live)).toHaveLength(2);
  });
});

describe('AppointmentCard', () => {
  it('shows the provider, the date and time, and the place; its name is the provider’s', async () => {
    const { card } = await renderCard();
    expect(card).toHaveAccessibleName(/^Dr\. Rania Khalil/);
    for (const text of ['Sports Nutrition', 'Wed, Jan 20', '10:00 AM', 'Balance Clinic']) {
      expect(within(card).getByText(text)).toBeVisible();
    }
  });

  it.each([
    ['the site’s name before the clinic’s', { sites: { name: 'North Wing' } }, 'North Wing'],
    ['the clinic’s name without a site', {}, 'Balance Clinic'],
    ['no place line when online', { clinics: null }, null],
    ['no place line for a place called "Online"', { sites: { name: 'Online' } }, null],
  ])('%s', async (_, relations, place) => {
    for (const language of ['en', 'ar'] as const) {
      const { card, unmount } = await renderCard(relations, 'upcoming', language);
      const lines = within(card).queryAllByTestId('LocationOnOutlinedIcon');
      expect(lines).toHaveLength(place === null ? 0 : 1);
      expect(card).not.toHaveTextContent('Online');
      if (place !== null) expect(within(card).getByText(place)).toBeVisible();
      unmount();
    }
  });

  it('in Arabic, a missing provider and specialty read in Arabic', async () => {
    const { card } = await renderCard({ providers: null }, 'upcoming', 'ar');
    expect(card).toHaveAccessibleName(/^مقدم رعاية غير معروف/);
    expect(within(card).getByText('أخصائي')).toBeVisible();
    expect(card).not.toHaveTextContent(/Unknown Provider|Specialist/);
  });

  it.each([
    ['upcoming', '#FFFBEB', AppColors.black, AppColors.greyText],
    ['today', '#EFF6FF', AppColors.black, AppColors.greyText],
    ['todayLive', '#ECFDF5', AppColors.black, AppColors.greyText],
    ['passed', '#F9FAFB', AppColors.greyText, AppColors.disabledGrey],
  ] as const)(
    '%s: its background, name and detail colours',
    async (status, background, name, detail) => {
      const { card } = await renderCard({}, status);
      expect(card).toHaveStyle({ backgroundColor: background });
      expect(within(card).getByText('Dr. Rania Khalil').parentElement).toHaveStyle({ color: name });
      for (const text of ['Sports Nutrition', '10:00 AM']) {
        expect(within(card).getByText(text).parentElement).toHaveStyle({ color: detail });
      }
    },
  );

  it('a stored photo path is shown from the photo bucket', async () => {
    const { card } = await renderCard({
      providers: { first_name: 'Rania', last_name: 'Khalil', avatar_url: 'providers/rania.png' },
    });
    expect(card.querySelector('img')).toHaveAttribute(
      'src',
      'http://127.0.0.1:9/storage/v1/object/public/profile_images/providers/rania.png',
    );
  });

  it('a tap opens the appointment’s detail page', async () => {
    const { card, navigator } = await renderCard();
    fireEvent.click(card);
    await waitFor(() => expect(navigator.hasPage('appointmentDetail')).toBe(true));
  });
});
