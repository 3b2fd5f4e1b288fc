import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LOCAL_SERVICE_ROLE_KEY } from '../../../../backend/server/src/config';
import { appBackend, renderSignedInShell } from '../../test/appBackend';
import { MealProgramPage } from './MealProgramPage';

const backend = appBackend();

/** Writes rows as the clinic side would, past row-level security. */
async function asClinic<Row>(table: string, row: Record<string, unknown>): Promise<Row> {
  const response = await fetch(`${backend.url}/rest/v1/${table}`, {
    method: 'POST',
    headers: {
      apikey: LOCAL_SERVICE_ROLE_KEY,
      authorization: `Bearer ${LOCAL_SERVICE_ROLE_KEY}`,
      'content-type': 'application/json',
      prefer: 'return=representation',
    },
    body: JSON.stringify(row),
  });
  if (!response.ok)
    throw new Error(`${table} answered ${response.status}: ${await response.text()}`);
  const [stored] = (await response.json()) as Row[];
  return stored!;
}

/** A patient record for the account and a meal program from a fresh clinic. */
async function assignProgram(userId: string, program: Record<string, unknown>) {
  await asClinic('patients', {
    id: userId,
    user_id: userId,
    first_name: 'Lina',
    last_name: 'Saleh',
    email: '',
    phone: '962790000003',
  });
  const site = await asClinic<{ id: string }>('sites', {
    name: 'Site',
    latitude: 31.95,
    longitude: 35.91,
  });
  const clinic = await asClinic<{ id: string }>('clinics', {
    site_id: site.id,
    name: 'Balance Clinic',
    public_slug: `balance-${userId}`,
  });
  await asClinic('patient_programs', { patient_id: userId, clinic_id: clinic.id, ...program });
}

async function openMealProgram(program: Record<string, unknown> | null) {
  const shell = await renderSignedInShell(backend);
  const userId = shell.store.getState().state.user!.id;
  if (program) await assignProgram(userId, program);
  act(() => void shell.navigator.push(<MealProgramPage />, 'mealProgram'));
  return shell;
}

const meal = (dow: number, time: string, title: string, extra: Record<string, unknown> = {}) => ({
  dow,
  time,
  title,
  content: `${title} of day ${dow}`,
  ...extra,
});

describe('MealProgramPage', () => {
  it("opens on today's weekday with its meals by time, and other days keep their counts", async () => {
    // Wednesday 5 March 2025 at 09:00 on the device's clock
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 5, 9) });
    await openMealProgram({
      name: 'Balanced plan',
      description: 'About 1,600 kcal a day',
      start_date: '2025-02-01',
      content: [
        meal(3, '18:45', 'dinner'),
        meal(3, '08:00', 'breakfast'),
        meal(3, '12:00', 'lunch', { end_date: '2025-03-05' }),
        meal(5, '08:00', 'breakfast'),
      ],
    });

    const wednesday = await screen.findByRole('tab', { name: 'Wednesday 2' });
    expect(wednesday).toHaveAttribute('aria-selected', 'true');
    expect(wednesday).toHaveAttribute('aria-current', 'date');
    expect(screen.getByRole('heading', { name: 'Balanced plan' })).toBeInTheDocument();
    expect(screen.getByText('Active')).toBeInTheDocument();
    expect(screen.getByText('1 Feb 2025')).toBeInTheDocument();

    const today = screen.getByRole('region', { name: 'Wednesday' });
    expect(within(today).getByText('Today')).toBeInTheDocument();
    const cards = within(today).getAllByRole('listitem');
    expect(cards.map((card) => within(card).getByRole('heading').textContent)).toEqual([
      'Breakfast',
      'Dinner',
    ]);
    expect(within(cards[1]!).getByText('18')).toBeInTheDocument();
    expect(within(cards[1]!).getByText('45')).toBeInTheDocument();
    expect(within(cards[1]!).getByText('6:45 PM')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: 'Tuesday' }));
    expect(screen.getByText('No meals scheduled')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Friday 1' })).toBeInTheDocument();
  });

  it('an active program whose end date has passed is inactive, and still shows its meals', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 5, 9) });
    await openMealProgram({
      name: 'Old plan',
      end_date: '2025-03-04',
      content: [meal(3, '08:00', 'oats')],
    });
    expect(await screen.findByText('Inactive')).toBeInTheDocument();
    expect(screen.getByText(/Ends:/)).toHaveTextContent('Ends: 4 Mar 2025');
    expect(screen.queryByText(/Started:/)).toBeNull();
    expect(screen.getByRole('heading', { name: 'Oats' })).toBeInTheDocument();
  });

  it('without a program, says so', async () => {
    await openMealProgram(null);
    expect(await screen.findByRole('heading', { name: 'No Meal Program' })).toBeInTheDocument();
  });
});
