import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MessageBarColor } from '../../uikit/components/messageBar';
import { MainNavigation } from '../main/MainNavigation';
import { appBackends, createPatient, freshPhone } from '../../test/appBackend';
import { PhoneVerificationPage } from './PhoneVerificationPage';
import { RegisterPage } from './RegisterPage';
import { fillField, pasteCode, renderAuthPage, shownMessageBar } from '../../test/authPageHarness';
import type { BackendProcess } from '../../test/backendProcess';

// The first confirms sign-ups with an SMS code, as a hosted project does by default, codes may
// follow at once, and the signed-in shell's own pages read through the app's client, which
// talks to it; the other confirms sign-ups at once, so a second sign-up of a number is refused
// openly.
const [backend, autoConfirmBackend] = appBackends(
  { otpResendIntervalSeconds: 0 },
  { phoneAutoConfirm: true },
);

interface Form {
  fullName?: string;
  digits?: string;
  password?: string;
  confirmation?: string;
  agree?: boolean;
}

const fields = ['Full Name', 'Phone Number', 'Password', 'Confirm Password'];

async function renderRegistration(on: BackendProcess = backend) {
  const view = renderAuthPage(<RegisterPage />, on);
  await screen.findByRole('heading', { name: 'Create Your Account' });
  const fill = ({
    fullName = 'Sam Lee',
    digits,
    password = 'secret-1',
    confirmation = password,
    agree = true,
  }: Form) => {
    fillField(screen.getByLabelText('Full Name'), fullName);
    fillField(screen.getByLabelText('Phone Number'), digits ?? freshPhone().digits);
    fillField(screen.getByLabelText('Password'), password);
    fillField(screen.getByLabelText('Confirm Password'), confirmation);
    if (agree) fireEvent.click(screen.getByRole('checkbox'));
  };
  const register = () => fireEvent.click(screen.getByRole('button', { name: 'Register' }));
  return { ...view, fill, register };
}

describe('RegisterPage', () => {
  it('with the terms box unticked the button is disabled, even with every field valid', async () => {
    const { fill } = await renderRegistration();
    fill({ agree: false });
    expect(screen.getByRole('button', { name: 'Register' })).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
  });

  it.each([
    [{ fullName: 'A' }, 'Full Name', 'Name must be at least 2 characters'],
    [{ fullName: '    ' }, 'Full Name', 'Please enter your full name'],
    [{ digits: '5991234' }, 'Phone Number', 'Phone number must be 9 digits'],
    [{ password: '12345' }, 'Password', 'Password must be at least 6 characters'],
    [{ confirmation: 'secret-2' }, 'Confirm Password', 'Passwords do not match'],
    [{ confirmation: '' }, 'Confirm Password', 'Please confirm your password'],
  ])('%j gives only "%s" its message: %s', async (form, field, message) => {
    const { fill, register, store } = await renderRegistration();
    fill(form);
    register();
    expect(screen.getByText(message)).toBeInTheDocument();
    const invalid = fields.filter(
      (label) => screen.getByLabelText(label).getAttribute('aria-invalid') === 'true',
    );
    expect(invalid).toEqual([field]);
    expect(store.getState().state.isLoading).toBe(false);
  });

  it('a registered name is sent trimmed; the verification page opens over the form, which stays filled', async () => {
    const { digits, phone } = freshPhone();
    const { fill, register, navigator, store } = await renderRegistration();
    fill({ fullName: '  Sam Lee  ', digits });
    register();
    expect(await screen.findByRole('heading', { name: 'Verify Phone Number' })).toBeInTheDocument();
    expect(navigator.store.getState().entries.map((entry) => entry.page.type)).toEqual([
      RegisterPage,
      PhoneVerificationPage,
    ]);
    expect(screen.getByText(phone)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Create Your Account' })).toBeInTheDocument();
    expect(screen.getByLabelText('Full Name')).toHaveValue('  Sam Lee  ');
    expect(screen.getByLabelText('Phone Number')).toHaveValue(digits);

    // registering again asks for a new code
    register();
    expect(await screen.findByRole('heading', { name: 'Verify Phone Number' })).toBeInTheDocument();
    const codes = await backend.smsCodes(phone);
    expect(codes).toHaveLength(2);
    pasteCode(codes[0]!);
    await waitFor(() =>
      expect(navigator.store.getState().entries[0]?.page.type).toBe(MainNavigation),
    );
    expect(store.getState().state.user?.user_metadata.full_name).toBe('Sam Lee');
  });

  // with confirmation by code the service answers as for a new number but with no identities,
  // and texts nothing; with auto-confirm it refuses
  it.each([
    ['confirmed by code', () => backend],
    ['auto-confirmed', () => autoConfirmBackend],
  ])(
    'a number that already has an account (%s) gets only the orange explanation, and the account stays as it was',
    async (_how, on) => {
      const { digits, phone } = await createPatient(on(), 'first-password');
      const { fill, register, store, navigator } = await renderRegistration(on());
      const textedBefore = (await on().smsCodes(phone)).length;
      fill({ digits, password: 'other-password' });
      register();
      await waitFor(() =>
        expect(shownMessageBar()).toMatchObject({
          text: 'This number is already registered. If it’s yours, you can sign in or recover your password if you’ve forgotten it.',
          color: MessageBarColor.warning,
        }),
      );
      expect(screen.getByText(/This number is already registered/)).toBeInTheDocument();
      expect(store.getState().state.errorMessage).toBeNull();
      expect(navigator.canPop()).toBe(false);
      expect(await on().smsCodes(phone)).toHaveLength(textedBefore);
      const signIn = await on()
        .createClient()
        .auth.signInWithPassword({ phone, password: 'first-password' });
      expect(signIn.error).toBeNull();
    },
  );

  it('Sign In goes back to the page underneath', async () => {
    const { navigator } = renderAuthPage(<p>Underneath</p>, backend);
    act(() => void navigator.push(<RegisterPage />));
    fireEvent.click(await screen.findByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Underneath')).toBeVisible();
    expect(navigator.canPop()).toBe(false);
  });
});
