import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MessageBarColor } from '../../uikit/components/messageBar';
import { MainNavigation } from '../main/MainNavigation';
import { appBackend, createPatient, freshPhone } from '../../test/appBackend';
import { LoginPage } from './LoginPage';
import { PhoneVerificationPage } from './PhoneVerificationPage';
import { RegisterPage } from './RegisterPage';
import { fillField, pasteCode, renderAuthPage, shownMessageBar } from '../../test/authPageHarness';

// the signed-in shell's own pages read through the app's client, which talks to this backend
const backend = appBackend();

async function renderLogin() {
  const view = renderAuthPage(<LoginPage />, backend);
  await screen.findByRole('heading', { name: 'Welcome Back' });
  const signIn = (digits: string, password: string) => {
    fillField(screen.getByLabelText('Phone Number'), digits);
    fillField(screen.getByLabelText('Password'), password);
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
  };
  return { ...view, signIn };
}

describe('LoginPage', () => {
  it('an empty form shows both messages and makes no request', async () => {
    const { store } = await renderLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByText('Please enter your phone number')).toBeInTheDocument();
    expect(screen.getByText('Please enter your password')).toBeInTheDocument();
    // an operation sets the state loading at once
    expect(store.getState().state.isLoading).toBe(false);
  });

  it('a five-character password and eight digits give their length messages', async () => {
    const { signIn, store } = await renderLogin();
    signIn('59912345', '12345');
    expect(screen.getByText('Phone number must be 9 digits')).toBeInTheDocument();
    expect(screen.getByText('Password must be at least 6 characters')).toBeInTheDocument();
    expect(store.getState().state.isLoading).toBe(false);
  });

  it('the eye shows and hides the password', async () => {
    await renderLogin();
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('a rejected sign-in says why in a red bar on every attempt, keeping what was typed', async () => {
    const patient = await createPatient(backend);
    const { signIn } = await renderLogin();
    signIn(patient.digits, 'wrong-password');
    expect(screen.getByRole('button', { name: 'Login' })).toHaveAttribute('aria-busy', 'true');
    expect(
      await screen.findByText('The phone number or the password is not right.'),
    ).toBeInTheDocument();
    const first = shownMessageBar();
    expect(first).toMatchObject({
      text: 'The phone number or the password is not right.',
      color: MessageBarColor.error,
    });

    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(shownMessageBar()?.id).not.toBe(first?.id));
    expect(shownMessageBar()?.text).toBe('The phone number or the password is not right.');
    expect(screen.getByLabelText('Phone Number')).toHaveValue(patient.digits);
    expect(screen.getByLabelText('Password')).toHaveValue('wrong-password');
  });

  it('a successful sign-in replaces the whole stack with the signed-in shell', async () => {
    const patient = await createPatient(backend);
    const { signIn, navigator } = await renderLogin();
    signIn(patient.digits, patient.password);
    await waitFor(() =>
      expect(navigator.store.getState().entries[0]?.page.type).toBe(MainNavigation),
    );
    expect(navigator.canPop()).toBe(false);
  });

  it('opens the app after its own sign-in even when someone was signed in already', async () => {
    const patient = await createPatient(backend);
    const { signIn, navigator, store } = await renderLogin();
    // signed in under another page (a code page left mid-way), so the login page stayed
    act(() => void navigator.push(<p>Covering</p>));
    await act(async () => {
      await store.getState().signInWithPhone(patient.phone, patient.password);
    });
    act(() => void navigator.pop());
    expect(navigator.store.getState().entries[0]?.page.type).toBe(LoginPage);
    signIn(patient.digits, patient.password);
    await waitFor(() =>
      expect(navigator.store.getState().entries[0]?.page.type).toBe(MainNavigation),
    );
  });

  it('as the first page it has no back chevron; Sign Up opens the registration page, which has one', async () => {
    const { navigator } = await renderLogin();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(await screen.findByRole('heading', { name: 'Create Your Account' })).toBeInTheDocument();
    expect(navigator.store.getState().entries.at(-1)?.page.type).toBe(RegisterPage);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Welcome Back' })).toBeInTheDocument();
  });

  it('Forgot Password? opens the recovery page on top', async () => {
    const { navigator } = await renderLogin();
    fireEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(await screen.findByRole('heading', { name: 'Recover account' })).toBeInTheDocument();
    expect(navigator.canPop()).toBe(true);
  });

  it('while another page covers it, a failure shows no bar from the login page', async () => {
    const { navigator, store } = await renderLogin();
    const { phone } = freshPhone();
    act(() => void navigator.push(<PhoneVerificationPage phone={phone} />));
    const result = await act(() => store.getState().signInWithPhone(phone, 'no-such-account'));
    expect(result.isSuccess).toBe(false);
    expect(store.getState().state.errorMessage).toBe('Invalid login credentials');
    expect(shownMessageBar()).toBeNull();
  });

  it('a sign-up never confirmed leads on to its verification, and ends signed in with the typed password', async () => {
    const { phone, digits } = freshPhone();
    const unconfirmed = await backend
      .createClient()
      .auth.signUp({ phone, password: 'left-pass-1' });
    if (unconfirmed.error) throw unconfirmed.error;
    const { signIn, navigator } = await renderLogin();
    signIn(digits, 'left-pass-1');
    expect(await screen.findByRole('heading', { name: 'Verify Phone Number' })).toBeVisible();
    const [code] = await backend.smsCodes(phone);
    pasteCode(code!);
    await waitFor(() => expect(navigator.hasPage('signedInShell')).toBe(true));
    const again = await backend
      .createClient()
      .auth.signInWithPassword({ phone, password: 'left-pass-1' });
    expect(again.error).toBeNull();
  });
});
