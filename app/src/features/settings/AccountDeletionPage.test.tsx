import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { connectHistory } from '../../navigation/historySync';
import type { AuthStoreApi } from '../../providers/authProvider';
import { overlayBackInterceptor } from '../../root/overlayBack';
import { appBackend, renderSignedInShell, type TestPatient } from '../../test/appBackend';
import { AccountDeletionPage } from './AccountDeletionPage';
import { findMessageBar } from '../../test/messageBars';

const backend = appBackend();

/** The deletion page over the signed-in shell, as the settings page opens it. */
async function openDeletion({ signedIn = true } = {}) {
  const view = await renderSignedInShell(backend, { signedIn });
  act(() => void view.navigator.push(<AccountDeletionPage />));
  await screen.findByRole('heading', { name: 'Delete Your Account' });
  return view;
}

const acknowledgement = () =>
  screen.getByRole('checkbox', { name: 'I understand this action is permanent' });
const deleteButton = () => screen.getByRole('button', { name: 'Delete Account' });
const cancelButton = () => screen.getByRole('button', { name: 'Cancel' });

function confirmInDialog(answer: 'Yes, Delete My Account' | 'Cancel') {
  return screen.findByRole('dialog', { name: 'Are you absolutely sure?' }).then((dialog) => {
    expect(dialog).toHaveTextContent(
      'This will permanently delete your account and all associated data. This action cannot be undone.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  });
}

/** Holds the deletion until the test lets it go on. */
function holdDeletion(store: AuthStoreApi) {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const deleteAccount = store.getState().deleteAccount;
  store.setState({ deleteAccount: () => held.then(deleteAccount) });
  return release;
}

async function signInFails(store: AuthStoreApi, patient: TestPatient): Promise<boolean> {
  const result = await act(() => store.getState().signInWithPhone(patient.phone, patient.password));
  return !result.isSuccess;
}

describe('AccountDeletionPage', () => {
  it('"Delete Account" waits for the acknowledgement, and asks once more; cancelling changes nothing', async () => {
    const { store } = await openDeletion();
    expect(deleteButton()).toBeDisabled();
    fireEvent.click(acknowledgement());
    expect(deleteButton()).toBeEnabled();

    fireEvent.click(deleteButton());
    await confirmInDialog('Cancel');
    await waitFor(() => expect(screen.queryAllByRole('dialog', { hidden: true })).toEqual([]));
    expect(deleteButton()).toBeEnabled();
    expect(store.getState().state.user).not.toBeNull();
  });

  it('while deleting nothing can be changed and back does nothing; afterwards only the login page is left', async () => {
    const { navigator, patient, store } = await openDeletion();
    const release = holdDeletion(store);
    const disconnectBack = connectHistory(navigator, { interceptor: overlayBackInterceptor });
    try {
      fireEvent.click(acknowledgement());
      fireEvent.click(deleteButton());
      await confirmInDialog('Yes, Delete My Account');
      await waitFor(() => expect(deleteButton()).toHaveAttribute('aria-busy', 'true'));
      expect(deleteButton()).toBeDisabled();
      expect(acknowledgement()).toBeDisabled();
      expect(cancelButton()).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();

      act(() => window.dispatchEvent(new PopStateEvent('popstate')));
      expect(screen.getByRole('heading', { name: 'Delete Your Account' })).toBeVisible();

      release();
      expect(await screen.findByRole('heading', { name: 'Welcome Back' })).toBeVisible();
      expect(navigator.canPop()).toBe(false);
      expect(await findMessageBar()).toHaveTextContent(
        'Your account has been deleted successfully',
      );
      expect(store.getState().state.user).toBeNull();
    } finally {
      disconnectBack();
    }
    expect(await signInFails(store, patient)).toBe(true);
  });

  it('a failed deletion leaves the page ready to try again, with the box still ticked', async () => {
    // nobody is signed in on this device, so the deletion fails
    await openDeletion({ signedIn: false });
    fireEvent.click(acknowledgement());
    fireEvent.click(deleteButton());
    await confirmInDialog('Yes, Delete My Account');
    expect(await findMessageBar()).toHaveTextContent('Failed to delete account. Please try again.');
    // the bar is read out at once; the page is back in reach once the question has gone
    await waitFor(() => expect(acknowledgement()).toBeChecked());
    expect(deleteButton()).toBeEnabled();
    expect(cancelButton()).toBeEnabled();
    expect(screen.getByRole('heading', { name: 'Delete Your Account' })).toBeVisible();
  });
});
