import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useConsentRequests } from '../../data/consents/consentRequestsQuery';
import { ConsentRequestStatus } from '../../models/consentRequestStatus';
import { appBackend, renderSignedInShell } from '../../test/appBackend';
import { PendingConsentRequestsCard } from './PendingConsentRequestsCard';
import { addConsentRequests, storedStatus, type RequestFixture } from '../../test/consentFixtures';

const backend = appBackend();

/** The card as the home page places it: given the pending requests of the watched list. */
function PendingSlot() {
  const requests = useConsentRequests();
  const pending = (requests.data ?? []).filter(
    (request) => request.status === ConsentRequestStatus.pending,
  );
  return (
    <main aria-label="Home">
      <PendingConsentRequestsCard requests={pending} />
    </main>
  );
}

async function openSlot(requests: readonly RequestFixture[], language: 'en' | 'ar' = 'en') {
  const shell = await renderSignedInShell(backend, { language });
  const userId = shell.store.getState().state.user!.id;
  const ids = await addConsentRequests(backend, userId, requests);
  act(() => void shell.navigator.push(<PendingSlot />, 'dashboard'));
  return { ...shell, ids };
}

const home = () => within(screen.getByRole('main', { name: 'Home' }));

describe('PendingConsentRequestsCard', () => {
  it('one pending request among answered ones: it is named, and approving it removes the card', async () => {
    const { ids } = await openSlot([
      { status: 'approved', clinic: { name: 'Fit' } },
      { clinic: { name: 'Vita' } },
      { status: 'expired', clinic: { name: 'Old' } },
    ]);
    const card = await screen.findByRole('region', { name: 'Connection Request Received' });
    expect(within(card).getByText('Pending')).toBeVisible();
    expect(within(card).getByText('Vita')).toBeVisible();
    expect(card).toHaveTextContent('Requested by: Nutritionist');

    fireEvent.click(within(card).getByRole('button', { name: 'Review Request' }));
    expect(await screen.findByRole('heading', { name: 'Clinic: Vita' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Approve' }));

    await screen.findByRole('main', { name: 'Home' });
    expect(await storedStatus(backend, ids[1]!)).toBe('approved');
    await expect
      .poll(() => home().queryByRole('region', { name: 'Connection Request Received' }))
      .toBeNull();
  });

  it('several pending requests: the count, and "Review" opens the list', async () => {
    await openSlot([{ clinic: { name: 'Vita' } }, { clinic: { name: 'Fit' } }]);
    const card = await screen.findByRole('region', { name: 'Connection Request Received' });
    expect(within(card).getByText('You have 2 pending clinic connection requests.')).toBeVisible();
    fireEvent.click(within(card).getByRole('button', { name: 'Review' }));
    const list = await screen.findByRole('list', { name: 'Clinic Consent Requests' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(2);
  });

  it('nothing pending: no card at all', async () => {
    await openSlot([{ status: 'rejected' }]);
    await screen.findByRole('main', { name: 'Home' });
    // the list has loaded once the page's own cell settles
    await expect.poll(() => home().queryByRole('region')).toBeNull();
    expect(screen.getByRole('main', { name: 'Home' })).toBeEmptyDOMElement();
  });

  it('in Arabic, the card speaks Arabic', async () => {
    await openSlot([{ clinic: { name: 'عيادة الحياة' } }, { clinic: { name: 'Fit' } }], 'ar');
    const card = await screen.findByRole('region', { name: 'تم استلام طلب ربط' });
    expect(within(card).getByText('لديك 2 من طلبات الربط المعلقة من العيادات.')).toBeVisible();
    expect(within(card).getByRole('button', { name: 'مراجعة' })).toBeVisible();
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
  });
});
