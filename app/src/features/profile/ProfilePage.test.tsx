import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { shownMessageBar } from '../../test/authPageHarness';
import { appBackend, renderSignedInShell } from '../../test/appBackend';
import { ProfilePage } from './ProfilePage';
import { findMessageBar } from '../../test/messageBars';

const backend = appBackend();

/** The profile page over the signed-in shell, as the dashboard opens it. */
async function openProfile({ signedIn }: { signedIn: boolean }) {
  const view = await renderSignedInShell(backend, { signedIn });
  act(() => void view.navigator.push(<ProfilePage />));
  await screen.findByRole('heading', { name: 'Profile' });
  return view;
}

describe('ProfilePage', () => {
  it('asks a guest to sign in, and "Sign In" opens the login page on top', async () => {
    const { navigator } = await openProfile({ signedIn: false });
    expect(screen.getByRole('heading', { name: 'Sign in to access your profile' })).toBeVisible();
    expect(
      screen.getByText('Track your nutrition, book appointments, and manage your health journey'),
    ).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    expect(navigator.canPop()).toBe(true);
  });

  it('shows the stored name, its initials and the phone in the one display form the settings use', async () => {
    const { patient } = await openProfile({ signedIn: true });
    const name = await screen.findByRole('heading', { name: 'Test Patient' });
    const page = within(name.closest('main')!);
    expect(page.getByTestId('profile-initials')).toHaveTextContent('TP');
    const { formatPhoneNumberForDisplay } = await import('../auth/formatPhoneNumber');
    expect(await page.findByText(formatPhoneNumberForDisplay(patient.phone))).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(await screen.findByRole('textbox', { name: 'First Name' })).toBeVisible();
  });

  it('"Sign Out" confirms in green and leaves only the login page', async () => {
    const { navigator, store } = await openProfile({ signedIn: true });
    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    expect(navigator.canPop()).toBe(false);
    expect(await findMessageBar()).toHaveTextContent('Signed out successfully');
    expect(shownMessageBar()?.color).toBe('#1A7F45');
    expect(store.getState().state.user).toBeNull();
  });
});
