/*
 * Checks against a real backend that going back from the set-password page ends the session it was
 * opened with.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appBackend, createPatient } from '../../test/appBackend';
import { renderAuthPage } from '../../test/authPageHarness';
import { SetPasswordPage } from './SetPasswordPage';

const backend = appBackend();

describe('SetPasswordPage', () => {
  it('left by the way back, without a password of the owner’s own, signs the account out', async () => {
    const patient = await createPatient(backend);
    const { store, navigator } = renderAuthPage(<p>Underneath</p>, backend);
    // Signs in first, so that the null user expected at the end can come only from leaving the
    // page.
    await act(async () => {
      await store.getState().signInWithPhone(patient.phone, patient.password);
    });
    act(() => void navigator.push(<SetPasswordPage />));
    await screen.findByRole('heading', { name: 'Choose your password' });
    act(() => void navigator.pop());
    // The sign-out is started by the unmount and not awaited there, hence the wait.
    await waitFor(() => expect(store.getState().state.user).toBeNull());
    expect(screen.getByText('Underneath')).toBeVisible();
  });
});
