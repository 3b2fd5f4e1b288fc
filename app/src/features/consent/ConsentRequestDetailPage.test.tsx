import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { appBackend, renderSignedInShell } from '../../test/appBackend';
import { freshPhone } from '../../test/testPhones';
import { ConsentRequestDetailPage } from './ConsentRequestDetailPage';
import { ConsentRequestsListPage } from './ConsentRequestsListPage';
import {
  addConsentRequests,
  addNutritionist,
  setStoredStatus,
  storedStatus,
  type RequestFixture,
} from '../../test/consentFixtures';

const backend = appBackend();

let rania: string;

beforeAll(async () => {
  rania = await addNutritionist(backend, freshPhone().phone, {
    first_name: 'Rania',
    last_name: 'Khalil',
    avatar_url: 'https://photos.test/rania.jpg',
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The list, and over it the request's page; `closed` is what the page was closed with. */
async function openRequest(fixture: RequestFixture, requestId?: string) {
  const shell = await renderSignedInShell(backend);
  const userId = shell.store.getState().state.user!.id;
  const [id] = await addConsentRequests(backend, userId, [fixture]);
  act(() => void shell.navigator.push(<ConsentRequestsListPage />, 'consentRequests'));
  await screen.findByRole('list', { name: 'Clinic Consent Requests' });
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = shell.navigator.push(
      <ConsentRequestDetailPage requestId={requestId ?? id!} />,
      'consentRequestDetail',
    );
  });
  return { ...shell, id: id!, closed };
}

const button = (name: string) => screen.getByRole('button', { name });

/** Taps the page's answer and confirms it in the question that follows. */
function answer(name: 'Approve' | 'Reject') {
  fireEvent.click(button(name));
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }));
}

describe('ConsentRequestDetailPage', () => {
  it('shows the status, the date, the clinic and who asked; approving records it and closes with true', async () => {
    const { id, closed } = await openRequest({
      createdAt: new Date(2025, 2, 5, 14, 7).toISOString(),
      askedBy: rania,
      clinic: {
        name: 'Vita',
        description: 'Sports nutrition',
        address: 'Abdoun, Amman',
        phone: '+962 6 555 0100',
        website: 'https://vita.test',
      },
    });

    expect(await screen.findByRole('heading', { name: 'Clinic: Vita' })).toBeVisible();
    expect(screen.getByText('Requested on: Mar 5, 2025 2:07 PM')).toBeVisible();
    const details = screen.getByTestId('clinic-details');
    expect(
      ['Sports nutrition', 'Abdoun, Amman', '+962 6 555 0100', 'https://vita.test'].map((text) =>
        within(details).getByText(text).closest('a, button'),
      ),
    ).toEqual([null, null, null, null]);
    expect(screen.queryByText('No additional details provided by this clinic.')).toBeNull();
    expect(screen.getByText('Provider')).toBeVisible();
    const page = screen.getByRole('main', { name: 'Details' });
    expect(within(page).getAllByText('Rania Khalil')).toHaveLength(2);
    expect(page.querySelector('img')).toHaveAttribute('src', 'https://photos.test/rania.jpg');

    fireEvent.click(button('Approve'));
    // what approving means is asked first
    const question = screen.getByRole('dialog', { name: 'Approve this request?' });
    expect(question).toHaveTextContent('Vita will be able to access your records.');
    fireEvent.click(within(question).getByRole('button', { name: 'Approve' }));
    // the confirmed answer holds both buttons, so a second tap sends nothing (the closing question
    // still hides the page from the accessibility tree)
    const pageButton = (name: string) => within(page).getByRole('button', { name, hidden: true });
    expect(pageButton('Approve')).toBeDisabled();
    expect(pageButton('Reject')).toBeDisabled();
    expect(pageButton('Approve')).toHaveAttribute('aria-busy', 'true');

    expect(await closed).toBe(true);
    expect(await screen.findByText('Connection request approved successfully!')).toBeVisible();
    expect(await screen.findByText('Approved')).toBeVisible();
    expect(await storedStatus(backend, id)).toBe('approved');
  });

  it('rejecting records the rejection', async () => {
    const { id, closed } = await openRequest({});
    await screen.findByRole('button', { name: 'Reject' });
    answer('Reject');
    expect(await closed).toBe(true);
    expect(await screen.findByText('Connection request rejected successfully!')).toBeVisible();
    expect(await storedStatus(backend, id)).toBe('rejected');
  });

  it.each([
    ['approved', 'Approved'],
    ['rejected', 'Rejected'],
    ['expired', 'Expired'],
  ])('an %s request shows its status and no buttons', async (status, label) => {
    await openRequest({ status });
    const page = await screen.findByRole('main', { name: 'Details' });
    expect(await within(page).findByText(label)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
  });

  it.each([
    ['only a description', { description: 'Family care' }, ['Family care'], false],
    ['nothing at all', {}, ['No additional details provided by this clinic.'], false],
    ['an empty address and nothing else', { address: '' }, [], false],
  ])('a clinic with %s', async (_case, clinic, texts, divider) => {
    await openRequest({ clinic: { name: 'Fit', ...clinic } });
    const details = await screen.findByTestId('clinic-details');
    expect(details.textContent).toBe(texts.join(''));
    expect(within(details).queryByRole('separator') !== null).toBe(
      texts[0] === 'Family care' || (!divider && false),
    );
  });

  it('an answer the backend does not take: the message, the current status, and the page stays', async () => {
    const { id, navigator } = await openRequest({ clinic: { name: 'Vita' } });
    await screen.findByRole('heading', { name: 'Clinic: Vita' });
    // answered elsewhere after the page had loaded
    await setStoredStatus(backend, id, 'rejected');

    answer('Approve');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    expect(await screen.findByText('This request has already been answered.')).toBeVisible();
    const page = screen.getByRole('main', { name: 'Details' });
    expect(await within(page).findByText('Rejected')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    expect(navigator.hasPage('consentRequestDetail')).toBe(true);
  });

  it('a failed answer shows the failure and keeps the request; trying again works', async () => {
    const { id, closed } = await openRequest({ clinic: { name: 'Vita' } });
    await screen.findByRole('heading', { name: 'Clinic: Vita' });
    const rpc = SupabaseConfig.client.rpc.bind(SupabaseConfig.client);
    // the backend refuses an id it cannot read, as it would a damaged one
    const damaged = () =>
      rpc('respond_to_consent_request', { p_request_id: 'damaged-id', p_approve: true });
    // the one call answered by the real backend for another id; the client's generics do not
    // follow a replaced method, so the replacement is typed as the method it stands for
    const refused = vi
      .spyOn(SupabaseConfig.client, 'rpc')
      .mockImplementationOnce(damaged as unknown as typeof SupabaseConfig.client.rpc);

    answer('Approve');

    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toBe(
      'Error:\nFailed to process request: It is not there any more.',
    );
    expect(screen.getByRole('heading', { name: 'Clinic: Vita' })).toBeVisible();
    await waitFor(() => expect(button('Approve')).toBeEnabled());
    expect(button('Reject')).toBeEnabled();

    refused.mockRestore();
    answer('Approve');
    expect(await closed).toBe(true);
    expect(await storedStatus(backend, id)).toBe('approved');
  });

  it('a cancelled question sends nothing; the clinic’s message and its date are shown', async () => {
    const { id } = await openRequest({
      clinic: { name: 'Vita' },
      message: 'We would like to follow your weight.\nPlease approve.',
      expiresAt: new Date(2025, 2, 12, 9, 5).toISOString(),
    });
    const note = await screen.findByRole('heading', { name: 'Message from the clinic' });
    expect(note.parentElement).toHaveTextContent('We would like to follow your weight.');
    expect(screen.getByText('Answer by Mar 12, 2025 9:05 AM')).toBeVisible();
    fireEvent.click(button('Reject'));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Reject this request?' })).getByRole('button', {
        name: 'Cancel',
      }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await storedStatus(backend, id)).toBe('pending');
    expect(button('Reject')).toBeEnabled();
  });

  it('an id that is no longer there: "Request not found"', async () => {
    await openRequest({}, 'b7c5b4e2-58a1-4c57-9d07-5d1f3c3f0a11');
    expect(await screen.findByText('Request not found')).toBeVisible();
  });

  it('an id the backend cannot read: the failure in red, with its own text', async () => {
    await openRequest({}, 'not-an-id');
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Error:\nIt is not there any more.',
    );
  });
});
