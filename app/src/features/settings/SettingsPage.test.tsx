import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { RecordingAddressLauncher, type AddressLauncher } from '../../platform/addressLauncher';
import { configurePlatform, platform } from '../../platform/platform';
import { formatPhoneNumberForDisplay } from '../auth/formatPhoneNumber';
import { appBackend, renderSignedInShell } from '../../test/appBackend';
import { findMessageBar } from '../../test/messageBars';

const backend = appBackend();

class RefusingAddressLauncher implements AddressLauncher {
  async launch(): Promise<boolean> {
    return false;
  }
}

/** The signed-in shell on its settings tab, for a fresh patient. */
async function openSettings({ launcher = new RecordingAddressLauncher() as AddressLauncher } = {}) {
  const view = await renderSignedInShell(backend);
  configurePlatform({ ...platform(), addressLauncher: launcher });
  fireEvent.click(await screen.findByRole('button', { name: 'Settings' }));
  return view;
}

describe('SettingsPage', () => {
  it('the profile card shows the stored name with its initials and the phone formatted, left to right', async () => {
    const { patient } = await openSettings();
    const card = await screen.findByRole('button', { name: /Test Patient/ });
    expect(within(card).getByTestId('profile-initials')).toHaveTextContent('TP');
    const phone = within(card).getByText(formatPhoneNumberForDisplay(patient.phone));
    expect(phone.textContent).not.toBe(patient.phone.slice(1));
    expect(phone).toHaveAttribute('dir', 'ltr');
  });

  it('choosing the language in effect changes nothing; the other one switches the whole app and is kept', async () => {
    const { preferences } = await openSettings();
    const english = await screen.findByRole('radio', { name: 'English' });
    expect(english).toHaveAttribute('aria-checked', 'true');
    const writes = vi.spyOn(preferences, 'setString');

    fireEvent.click(english);
    expect(writes).not.toHaveBeenCalled();
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');

    fireEvent.click(screen.getByRole('radio', { name: 'العربية' }));
    expect(await screen.findByRole('heading', { name: 'الإعدادات' })).toBeVisible();
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('radio', { name: 'العربية' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'false');
    await waitFor(() => expect(writes).toHaveBeenCalledWith('language_code', 'ar'));
  });

  it("without a web site the policies open the app's own pages outside the app, in its language", async () => {
    const launcher = new RecordingAddressLauncher();
    await openSettings({ launcher });
    fireEvent.click(await screen.findByRole('button', { name: 'Privacy Policy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Terms of Service' }));
    fireEvent.click(screen.getByRole('radio', { name: 'العربية' }));
    fireEvent.click(await screen.findByRole('button', { name: 'سياسة الخصوصية' }));
    await waitFor(() =>
      expect(launcher.launched).toEqual([
        `${location.origin}/legal/en/privacy-policy.html`,
        `${location.origin}/legal/en/terms-of-service.html`,
        `${location.origin}/legal/ar/privacy-policy.html`,
      ]),
    );
  });

  it('a phone that cannot open the address says so, with the reason', async () => {
    await openSettings({ launcher: new RefusingAddressLauncher() });
    fireEvent.click(await screen.findByRole('button', { name: 'Privacy Policy' }));
    expect(await findMessageBar()).toHaveTextContent(
      'Could not open link: Something went wrong. Please try again.',
    );
  });

  it('"Clinic Consent Requests" opens the request list; "Delete Account" opens the deletion page', async () => {
    await openSettings();
    fireEvent.click(await screen.findByRole('button', { name: 'Clinic Consent Requests' }));
    expect(await screen.findByRole('heading', { name: 'Clinic Consent Requests' })).toBeVisible();
    expect(await screen.findByRole('heading', { name: 'No consent requests found' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Account' }));
    expect(await screen.findByRole('heading', { name: 'Delete Your Account' })).toBeVisible();
  });

  it('logout asks first: cancel keeps the person signed in, confirm ends on the login page alone', async () => {
    const { store, navigator } = await openSettings();
    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    const dialog = await screen.findByRole('dialog', { name: 'Logout' });
    expect(dialog).toHaveTextContent('Are you sure you want to logout?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryAllByRole('dialog', { hidden: true })).toEqual([]));
    expect(store.getState().state.user).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Logout' })).getByRole('button', {
        name: 'Logout',
      }),
    );
    expect(await screen.findByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    expect(navigator.canPop()).toBe(false);
    expect(screen.queryByRole('navigation', { name: 'Main pages' })).toBeNull();
    expect(await findMessageBar()).toHaveTextContent('Logged out successfully');
    expect(store.getState().state.user).toBeNull();
    expect((await SupabaseConfig.client.auth.getSession()).data.session).toBeNull();
  });
});
