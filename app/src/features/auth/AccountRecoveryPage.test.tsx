import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { handleOverlayBack } from '../../uikit/components/overlays';
import { describe, expect, it } from 'vitest';
import { MessageBarColor } from '../../uikit/components/messageBar';
import { appBackend, createPatient, freshPhone } from '../../test/appBackend';
import { LoginPage } from './LoginPage';
import {
  codeBoxes,
  fillField,
  pasteCode,
  renderAuthPage,
  shownMessageBar,
  tick,
  topPage,
  useCountdownClock,
  wrongCodeFor,
} from '../../test/authPageHarness';

const backend = appBackend({ otpResendIntervalSeconds: 0 });

const registeredPatient = () => createPatient(backend, 'old-password');

/** Codes texted to the phone since the account was made (its sign-up took one). */
async function recoveryCodes(phone: string, registered = true): Promise<string[]> {
  const codes = await backend.smsCodes(phone);
  return registered ? codes.slice(0, -1) : codes;
}

/** The recovery page as the login page's "Forgot Password?" opens it. */
async function openRecovery() {
  const view = renderAuthPage(<LoginPage />, backend);
  fireEvent.click(await screen.findByRole('button', { name: 'Forgot Password?' }));
  await screen.findByRole('heading', { name: 'Recover account' });
  return view;
}

async function sendCodeTo(digits: string) {
  fillField(topPage().getByLabelText('Phone Number'), digits);
  fireEvent.click(screen.getByRole('button', { name: 'Send confirmation code' }));
  await screen.findByRole('heading', { name: 'Set new password' });
}

/** A registered patient's recovery in step 2, with the code texted for it. */
async function codeSentToPatient() {
  const { digits, phone } = await registeredPatient();
  const view = await openRecovery();
  await sendCodeTo(digits);
  const [code] = await backend.smsCodes(phone);
  return { ...view, phone, code: code! };
}

function typeNewPassword(password: string, confirmation = password) {
  fillField(topPage().getByLabelText('Password'), password);
  fillField(topPage().getByLabelText('Confirm Password'), confirmation);
}

const setNewPasswordButton = () => screen.getByRole('button', { name: 'Set new password' });
const discs = () =>
  [1, 2].map((step) => screen.getByTestId(`step-disc-${step}`).getAttribute('data-filled'));

describe('AccountRecoveryPage', () => {
  it('step 1 checks the phone field and shows the first disc filled, the second outlined', async () => {
    const { store } = await openRecovery();
    expect(screen.getByText('Step 1 of 2')).toBeInTheDocument();
    expect(discs()).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Send confirmation code' }));
    expect(screen.getByText('Please enter your phone number')).toBeInTheDocument();
    expect(store.getState().state.isLoading).toBe(false);
  });

  it.each([
    ['with an account', true],
    ['without an account', false],
  ])(
    'a number %s gets the same answer: step 2 and "Code sent successfully"',
    async (_, registered) => {
      const { digits, phone } = registered ? await registeredPatient() : freshPhone();
      await openRecovery();
      await sendCodeTo(digits);
      expect(screen.getByText('Step 2 of 2')).toBeInTheDocument();
      expect(discs()).toEqual(['true', 'true']);
      expect(shownMessageBar()).toMatchObject({
        text: 'Code sent successfully',
        color: MessageBarColor.success,
      });
      expect(screen.getByText(phone)).toHaveAttribute('dir', 'ltr');
      expect(await recoveryCodes(phone, registered)).toHaveLength(registered ? 1 : 0);
    },
  );

  it('"Set new password" stays disabled until all six boxes hold a digit, even with valid passwords', async () => {
    const { digits } = await registeredPatient();
    await openRecovery();
    await sendCodeTo(digits);
    typeNewPassword('new-password');
    expect(setNewPasswordButton()).toBeDisabled();
    pasteCode('12345');
    expect(setNewPasswordButton()).toBeDisabled();
    fillField(codeBoxes()[5]!, '6');
    expect(setNewPasswordButton()).toBeEnabled();
  });

  it('checks both password rules before anything is sent', async () => {
    const { store, code } = await codeSentToPatient();
    pasteCode(code);
    typeNewPassword('12345', '54321');
    fireEvent.click(setNewPasswordButton());
    expect(screen.getByText('Password must be at least 6 characters')).toBeInTheDocument();
    expect(screen.getByText('Passwords do not match')).toBeInTheDocument();
    expect(store.getState().state.isLoading).toBe(false);
  });

  it('a wrong code empties the boxes and focuses the first; the typed passwords stay', async () => {
    const { code } = await codeSentToPatient();
    pasteCode(wrongCodeFor(code));
    typeNewPassword('new-password');
    fireEvent.click(setNewPasswordButton());
    await waitFor(() =>
      expect(shownMessageBar()).toMatchObject({
        text: 'Invalid verification code',
        color: MessageBarColor.error,
      }),
    );
    expect(codeBoxes().map((box) => box.value)).toEqual(['', '', '', '', '', '']);
    expect(document.activeElement).toBe(codeBoxes()[0]);
    expect(topPage().getByLabelText('Password')).toHaveValue('new-password');
    expect(topPage().getByLabelText('Confirm Password')).toHaveValue('new-password');
  });

  it('counts down to "Resend Code", which sends a new code and starts again at 60', async () => {
    useCountdownClock();
    const { digits, phone } = await registeredPatient();
    await openRecovery();
    await sendCodeTo(digits);
    expect(screen.getByText('Resend code in 60s')).toBeInTheDocument();
    tick(59);
    expect(screen.getByText('Resend code in 1s')).toBeInTheDocument();
    tick(1);
    fireEvent.click(screen.getByRole('button', { name: 'Resend Code' }));
    expect(await screen.findByText('Resend code in 60s')).toBeInTheDocument();
    expect(await recoveryCodes(phone)).toHaveLength(2);
  });

  it('the chevron in step 2 goes back to step 1 with the digits kept; sending again restarts the countdown', async () => {
    useCountdownClock();
    const { digits, phone } = await registeredPatient();
    await openRecovery();
    await sendCodeTo(digits);
    pasteCode('123');
    typeNewPassword('new-password');
    tick(20);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Recover account' })).toBeInTheDocument();
    expect(topPage().getByLabelText('Phone Number')).toHaveValue(digits);
    fireEvent.click(screen.getByRole('button', { name: 'Send confirmation code' }));
    await screen.findByRole('heading', { name: 'Set new password' });
    expect(screen.getByText('Resend code in 60s')).toBeInTheDocument();
    expect(codeBoxes().map((box) => box.value)).toEqual(['', '', '', '', '', '']);
    expect(topPage().getByLabelText('Password')).toHaveValue('');
    expect(await recoveryCodes(phone)).toHaveLength(2);
  });

  it('a changed password closes the page on the login page, signed out, and only the new password works', async () => {
    const { navigator, store, phone, code } = await codeSentToPatient();
    pasteCode(code);
    typeNewPassword('new-password');
    fireEvent.click(setNewPasswordButton());
    expect(await screen.findByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    expect(navigator.canPop()).toBe(false);
    expect(shownMessageBar()).toMatchObject({
      text: 'Password updated. Sign in with your new password.',
      color: MessageBarColor.success,
    });
    expect(store.getState().state.user).toBeNull();
    const client = backend.createClient();
    expect(
      (await client.auth.signInWithPassword({ phone, password: 'old-password' })).error?.message,
    ).toBe('Invalid login credentials');
    expect(
      (await client.auth.signInWithPassword({ phone, password: 'new-password' })).error,
    ).toBeNull();
  });

  it('a refused change stays in step 2 with the reason; the retry with the same code changes the password', async () => {
    const { store, phone, code } = await codeSentToPatient();
    pasteCode(code);
    typeNewPassword('old-password');
    fireEvent.click(setNewPasswordButton());
    await waitFor(() =>
      expect(shownMessageBar()).toMatchObject({
        text: 'The new password must be different from the old one.',
        color: MessageBarColor.error,
      }),
    );
    expect(screen.getByRole('heading', { name: 'Set new password' })).toBeInTheDocument();
    expect(store.getState().state.user?.phone).toBe(phone.slice(1));

    // the code is spent, so a second check of it would fail
    typeNewPassword('newer-password');
    fireEvent.click(setNewPasswordButton());
    expect(await screen.findByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    expect(shownMessageBar()?.text).toBe('Password updated. Sign in with your new password.');
    expect(store.getState().state.user).toBeNull();
    const signIn = await backend
      .createClient()
      .auth.signInWithPassword({ phone, password: 'newer-password' });
    expect(signIn.error).toBeNull();
  });

  it('leaving after the code signed the patient in but before the password changed signs out again', async () => {
    const { store, code } = await codeSentToPatient();
    pasteCode(code);
    typeNewPassword('old-password');
    fireEvent.click(setNewPasswordButton());
    await waitFor(() =>
      expect(shownMessageBar()?.text).toBe('The new password must be different from the old one.'),
    );
    expect(store.getState().state.user).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Back to sign in' }));
    expect(await screen.findByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await waitFor(() => expect(store.getState().state.user).toBeNull());
    expect(store.getState().state.isLoading).toBe(false);
  });

  it("the system back action in step 2 goes back to step 1, as the page's own back control does", async () => {
    const { digits } = await registeredPatient();
    const { navigator } = await openRecovery();
    await sendCodeTo(digits);
    act(() => void handleOverlayBack());
    expect(await screen.findByRole('heading', { name: 'Recover account' })).toBeVisible();
    expect(navigator.canPop()).toBe(true);
    // in step 1 the back action closes the page
    act(() => void (handleOverlayBack() || navigator.pop()));
    expect(await screen.findByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  });

  it('after a new password the login page holds the number and country that were used', async () => {
    const { store, code, phone } = await codeSentToPatient();
    pasteCode(code);
    typeNewPassword('brand-new-pass');
    fireEvent.click(setNewPasswordButton());
    expect(await screen.findByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    await waitFor(() => expect(store.getState().state.user).toBeNull());
    expect(topPage().getByLabelText('Phone Number')).toHaveValue(phone.slice('+970'.length));
    expect(topPage().getByRole('button', { name: 'Country code +970' })).toBeInTheDocument();
  });
});
