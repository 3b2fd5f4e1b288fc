import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppointmentWithRelations } from '../../models/appointmentWithRelations';
import { clearOverlaysAfterEach } from '../../test/clearAfterEach';
import { provideOfflineAuthStore } from '../../test/offlineAuth';
import { renderApp } from '../../test/renderApp';
import { AppointmentsList } from './AppointmentsList';
import { useMinuteClock } from './useMinuteClock';

clearOverlaysAfterEach();

// photo paths resolve to addresses of a backend that is never reached
beforeAll(() => provideOfflineAuthStore(null));

afterEach(() => {
  vi.useRealTimers();
});

const appointmentAt = (id: string, date: string, clinic: string) =>
  AppointmentWithRelations.fromJson({
    id,
    provider_id: 'p-1',
    clinic_id: 'c-1',
    appointment_date: date,
    reference_number: `APT-${id}`,
    status: 'confirmed',
    providers: { first_name: 'Rania', last_name: 'Khalil' },
    clinics: { name: clinic },
  });

/** The list as the dashboard shows it: on the screen's minute clock. */
function ClockedList({ appointments }: { appointments: AppointmentWithRelations[] }) {
  return <AppointmentsList appointments={appointments} now={useMinuteClock()} />;
}

/** The list in the root with the device clock stopped at `now`; only timers move it on. */
async function renderAt(now: Date, appointments: AppointmentWithRelations[]) {
  vi.useFakeTimers({ now, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  const view = renderApp(<ClockedList appointments={appointments} />, {
    preferences: { language_code: 'en' },
  });
  await act(() => view.languageStore.loaded);
  return view;
}

const card = (container: HTMLElement = document.body) =>
  within(container).getAllByRole('button', { name: /^Dr\. Rania Khalil/ });

describe('AppointmentsList on the minute clock', () => {
  it('a card of today turns live at 15 minutes before, without a reload', async () => {
    await renderAt(new Date(2027, 0, 14, 9, 44, 30), [
      appointmentAt('a', '2027-01-14T10:00:00', 'Balance Clinic'),
    ]);
    expect(screen.getByText('TODAY')).toBeVisible();
    expect(card()[0]).toHaveStyle({ backgroundColor: '#EFF6FF' });

    act(() => vi.advanceTimersByTime(30_000));
    expect(screen.queryByText('TODAY')).toBeNull();
    expect(screen.getAllByText('LIVE NOW')).toHaveLength(2);
    expect(card()[0]).toHaveStyle({ backgroundColor: '#ECFDF5' });
  });

  it('the open sheet keeps its own time: at midnight today’s appointment has passed', async () => {
    await renderAt(new Date(2027, 0, 14, 23, 59, 30), [
      appointmentAt('later', '2027-01-15T09:00:00', 'North Wing'),
      appointmentAt('earlier', '2027-01-14T10:00:00', 'East Wing'),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'View All (2)' }));
    const sheet = screen.getByRole('dialog');
    const statuses = () =>
      within(sheet)
        .getAllByRole('listitem')
        .map((item) => within(item).getByText(/^(UPCOMING|TODAY|LIVE NOW|PASSED)$/).textContent);
    expect(statuses()).toEqual(['TODAY', 'UPCOMING']);

    act(() => vi.advanceTimersByTime(30_000));
    expect(statuses()).toEqual(['PASSED', 'TODAY']);
    expect(card(sheet)[0]).toHaveTextContent('East Wing');
  });
});
