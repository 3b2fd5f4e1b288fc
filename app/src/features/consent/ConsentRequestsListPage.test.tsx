import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appBackend, renderSignedInShell } from '../../test/appBackend';
import { freshPhone } from '../../test/testPhones';
import { ConsentRequestsListPage } from './ConsentRequestsListPage';
import {
  addConsentRequests,
  addNutritionist,
  setStoredStatus,
  type RequestFixture,
} from '../../test/consentFixtures';

// a list past this size is refused by the backend, which gives the page a real load failure
const backend = appBackend({ dbMaxResponseBytes: 20_000 });

let dana: string;

beforeAll(async () => {
  dana = await addNutritionist(backend, freshPhone().phone, {
    first_name: 'Dana',
    last_name: 'Al-Masri',
  });
});

async function openList(requests: readonly RequestFixture[] | null) {
  const shell = await renderSignedInShell(backend);
  // the dashboard below has read the (still empty) requests before any are added, so the list
  // reads them afresh rather than joining a read that began before they were there
  if (requests !== null) await screen.findByText('Tap to start');
  const userId = shell.store.getState().state.user!.id;
  const ids = requests === null ? [] : await addConsentRequests(backend, userId, requests);
  act(() => void shell.navigator.push(<ConsentRequestsListPage />, 'consentRequests'));
  return { ...shell, ids };
}

const rows = () =>
  within(screen.getByRole('list', { name: 'Clinic Consent Requests' })).getAllByRole('listitem');

describe('ConsentRequestsListPage', () => {
  it('lists every request newest first, each status with its own badge colour', async () => {
    await openList([
      { status: 'expired', createdAt: '2025-01-01T08:00:00Z', clinic: { name: 'Oldest' } },
      {
        status: 'approved',
        createdAt: '2025-03-01T08:00:00Z',
        clinic: { name: 'Vita' },
        askedBy: dana,
      },
      { status: 'rejected', createdAt: '2025-02-01T08:00:00Z', clinic: { name: 'Fit' } },
      { createdAt: '2025-04-01T08:00:00Z', clinic: { name: 'Newest' }, askedBy: dana },
    ]);

    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rows().map((row) => row.textContent)).toEqual([
      'NewestRequested by: Dana Al-MasriPending',
      'VitaRequested by: Dana Al-MasriApproved',
      'FitRequested by: NutritionistRejected',
      'OldestRequested by: NutritionistExpired',
    ]);
    const badgeColours = ['Pending', 'Approved', 'Rejected', 'Expired'].map(
      (label) =>
        getComputedStyle(
          within(screen.getByRole('list', { name: 'Clinic Consent Requests' })).getByText(label),
        ).backgroundColor,
    );
    expect(badgeColours).toEqual([
      'rgb(163, 90, 0)',
      'rgb(4, 120, 87)',
      'rgb(200, 30, 30)',
      'rgb(248, 249, 250)',
    ]);
  });

  it('without requests, says where they will appear', async () => {
    await openList(null);
    // opened while the dashboard's first read is under way
    expect(screen.getByRole('progressbar', { name: 'Clinic Consent Requests' })).toBeVisible();
    expect(await screen.findByRole('heading', { name: 'No consent requests found' })).toBeVisible();
    expect(screen.getByText('Your clinic connection requests will appear here.')).toBeVisible();
  });

  it('a list the backend refuses shows the failure in red, with the reason in bold', async () => {
    await openList([{ clinic: { name: 'Wordy', description: 'x'.repeat(25_000) } }]);
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toBe(
      'Error loading consent requests:\nThis is not allowed for your account.',
    );
    expect(within(failure).getByText('This is not allowed for your account.').tagName).toBe(
      'STRONG',
    );
  });

  it('a tap opens the request; coming back reads the list again', async () => {
    const { ids } = await openList([{ clinic: { name: 'Vita', address: 'Abdoun, Amman' } }]);
    fireEvent.click(await screen.findByRole('button', { name: /Vita/ }));
    expect(await screen.findByRole('heading', { name: 'Clinic: Vita' })).toBeVisible();
    expect(screen.getByText('Abdoun, Amman')).toBeVisible();

    // the request lapses meanwhile; the list shows it once the request is closed
    await setStoredStatus(backend, ids[0]!, 'expired');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Expired')).toBeVisible();
    expect(rows().map((row) => row.textContent)).toEqual(['VitaRequested by: NutritionistExpired']);
  });
});
