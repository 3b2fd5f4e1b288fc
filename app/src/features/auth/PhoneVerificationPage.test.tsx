import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MessageBarColor } from '../../uikit/components/messageBar';
import { MainNavigation } from '../main/MainNavigation';
import { appBackends, freshPhone } from '../../test/appBackend';
import { PhoneVerificationPage } from './PhoneVerificationPage';
import {
  codeBoxes,
  fillField,
  pasteCode,
  renderAuthPage,
  shownMessageBar,
  tick,
  useCountdownClock,
  wrongCodeFor,
} from '../../test/authPageHarness';
import type { BackendProcess } from '../../test/backendProcess';

// The first sends a new code whenever asked, and the signed-in shell's own pages read through
// the app's client, which talks to it; the strict one refuses a new code within a minute of
// the last, as a hosted project does.
const [backend, strictBackend] = appBackends({ otpResendIntervalSeconds: 0 }, {});

/** A phone number signed up and waiting for its code, as the registration page leaves it. */
async function signedUp(on: BackendProcess = backend) {
  const { phone } = freshPhone();
  const { error } = await on.createClient().auth.signUp({ phone, password: 'secret-1' });
  if (error) throw error;
  const [code] = await on.smsCodes(phone);
  return { phone, code: code! };
}

async function renderVerification(phone: string, on: BackendProcess = backend) {
  const view = renderAuthPage(<PhoneVerificationPage phone={phone} />, on);
  await screen.findByRole('heading', { name: 'Verify Phone Number' });
  return view;
}

describe('PhoneVerificationPage', () => {
  it('names the phone number in a left-to-right island, also in Arabic', async () => {
    const { phone } = freshPhone();
    renderAuthPage(<PhoneVerificationPage phone={phone} />, backend, 'ar');
    expect(await screen.findByRole('heading', { name: 'تأكيد رقم الهاتف' })).toBeInTheDocument();
    expect(screen.getByText(phone).tagName).toBe('BDI');
    expect(screen.getByText(phone)).toHaveAttribute('dir', 'ltr');
  });

  it('counts down from 60 to 0 once a second and offers "Resend Code" the second after 0', async () => {
    useCountdownClock();
    const { phone } = await signedUp();
    await renderVerification(phone);
    expect(screen.getByText('Resend code in 60s')).toBeInTheDocument();
    tick(1);
    expect(screen.getByText('Resend code in 59s')).toBeInTheDocument();
    tick(59);
    expect(screen.getByText('Resend code in 0s')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Resend Code' })).not.toBeInTheDocument();
    tick(1);
    expect(screen.getByRole('button', { name: 'Resend Code' })).toBeEnabled();
  });

  it('five digits leave Verify disabled; the sixth starts verifying at once, and a wrong code empties the boxes', async () => {
    const { phone, code } = await signedUp();
    await renderVerification(phone);
    const wrong = wrongCodeFor(code);
    const boxes = codeBoxes();
    wrong
      .slice(0, 5)
      .split('')
      .forEach((digit, index) => fillField(boxes[index]!, digit));
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    fillField(boxes[5]!, wrong[5]!);
    expect(screen.getByRole('button', { name: 'Verify' })).toHaveAttribute('aria-busy', 'true');

    expect(await screen.findByText('Invalid verification code')).toBeInTheDocument();
    expect(codeBoxes().map((box) => box.value)).toEqual(['', '', '', '', '', '']);
    expect(document.activeElement).toBe(codeBoxes()[0]);
    fillField(codeBoxes()[0]!, '4');
    expect(screen.queryByText('Invalid verification code')).not.toBeInTheDocument();
  });

  it('an auto-filled code verifies by itself, closes the keyboard and lands on the signed-in shell alone', async () => {
    const { phone, code } = await signedUp();
    const { navigator, store } = await renderVerification(phone);
    act(() => codeBoxes()[0]!.focus());
    pasteCode(code);
    expect(codeBoxes()).not.toContain(document.activeElement);
    await waitFor(() =>
      expect(navigator.store.getState().entries[0]?.page.type).toBe(MainNavigation),
    );
    expect(navigator.canPop()).toBe(false);
    expect(store.getState().state.user?.phone).toBe(phone.slice(1));
  });

  it('a second auto-fill while the first code is being checked does not verify again', async () => {
    const { phone, code } = await signedUp();
    const { store, navigator } = renderAuthPage(<p>Underneath</p>, backend);
    const verify = vi.spyOn(store.getState(), 'verifyOTP');
    act(() => void navigator.push(<PhoneVerificationPage phone={phone} />));
    await screen.findByRole('heading', { name: 'Verify Phone Number' });
    pasteCode(code);
    pasteCode(code);
    fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() =>
      expect(navigator.store.getState().entries[0]?.page.type).toBe(MainNavigation),
    );
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('leaving while the code is checked makes no navigation when the answer comes', async () => {
    const { phone, code } = await signedUp();
    const { store, navigator } = renderAuthPage(<p>Underneath</p>, backend);
    act(() => void navigator.push(<PhoneVerificationPage phone={phone} />));
    await screen.findByRole('heading', { name: 'Verify Phone Number' });
    pasteCode(code);
    act(() => void navigator.pop());
    await waitFor(() => expect(store.getState().state.user).not.toBeNull());
    await waitFor(() => expect(store.getState().state.isLoading).toBe(false));
    expect(screen.getByText('Underneath')).toBeVisible();
    expect(navigator.canPop()).toBe(false);
  });

  it('leaving mid-way with the typed password not yet the account’s signs the number out', async () => {
    const { phone, code } = await signedUp();
    const { store, navigator } = renderAuthPage(<p>Underneath</p>, backend);
    act(
      () =>
        void navigator.push(
          <PhoneVerificationPage phone={phone} claim={{ password: 'own-pass-1' }} />,
        ),
    );
    await screen.findByRole('heading', { name: 'Verify Phone Number' });
    pasteCode(code);
    act(() => void navigator.pop());
    // the code's session came and went: nobody is left signed in under the page left behind
    await waitFor(() => expect(store.getState().state.isLoading).toBe(false));
    await waitFor(() => expect(store.getState().state.user).toBeNull());
    expect(screen.getByText('Underneath')).toBeVisible();
  });

  it('a resend sends one code however often it is tapped, says so in green and counts down from 60 again', async () => {
    useCountdownClock();
    const { phone } = await signedUp();
    await renderVerification(phone);
    tick(61);
    const resend = screen.getByRole('button', { name: 'Resend Code' });
    fireEvent.click(resend);
    fireEvent.click(resend);
    expect(await screen.findByText('Resend code in 60s')).toBeInTheDocument();
    expect(shownMessageBar()).toMatchObject({
      text: 'Code sent successfully',
      color: MessageBarColor.success,
    });
    expect(await backend.smsCodes(phone)).toHaveLength(2);
  });

  it('a refused resend shows the failure in red and keeps "Resend Code" on offer', async () => {
    useCountdownClock();
    const { phone } = await signedUp(strictBackend);
    await renderVerification(phone, strictBackend);
    tick(61);
    fireEvent.click(screen.getByRole('button', { name: 'Resend Code' }));
    await waitFor(() => expect(shownMessageBar()?.color).toBe(MessageBarColor.alert));
    expect(shownMessageBar()?.text).toBe('Too many attempts. Please wait a minute and try again.');
    expect(screen.getByRole('button', { name: 'Resend Code' })).toBeEnabled();
    expect(await strictBackend.smsCodes(phone)).toHaveLength(1);
  });

  describe('whoever proves the number sets the password', () => {
    /** A stranger signed the number up first, with a password and a name of their own. */
    async function strangerFirst() {
      const { phone } = freshPhone();
      const stranger = await backend.createClient().auth.signUp({
        phone,
        password: 'stranger-A1',
        options: { data: { full_name: 'Stranger' } },
      });
      if (stranger.error) throw stranger.error;
      // the owner's own sign-up of the number only sends a new code
      const owner = await backend.createClient().auth.signUp({ phone, password: 'owner-pass-B2' });
      if (owner.error) throw owner.error;
      const [code] = await backend.smsCodes(phone);
      return { phone, code: code! };
    }

    it("the owner's password and name replace the stranger's; the stranger is refused", async () => {
      const { phone, code } = await strangerFirst();
      const claim = { password: 'owner-pass-B2', fullName: 'Maha Owner Haddad' };
      const { navigator } = renderAuthPage(
        <PhoneVerificationPage phone={phone} claim={claim} />,
        backend,
      );
      await screen.findByRole('heading', { name: 'Verify Phone Number' });
      pasteCode(code);
      await waitFor(() => expect(navigator.hasPage('signedInShell')).toBe(true));

      const stranger = await backend
        .createClient()
        .auth.signInWithPassword({ phone, password: 'stranger-A1' });
      expect(stranger.error?.message).toBe('Invalid login credentials');
      const ownerClient = backend.createClient();
      const owner = await ownerClient.auth.signInWithPassword({ phone, password: 'owner-pass-B2' });
      expect(owner.error).toBeNull();
      expect(owner.data.user?.user_metadata.full_name).toBe('Maha Owner Haddad');
      const { data: profile } = await ownerClient
        .from('profiles')
        .select('first_name,last_name')
        .eq('id', owner.data.user!.id)
        .single();
      expect(profile).toEqual({ first_name: 'Maha', last_name: 'Owner Haddad' });
    });

    it('a password the backend refuses does not open the shell: the person sets one first', async () => {
      const { phone, code } = await strangerFirst();
      const { navigator, store } = renderAuthPage(
        <PhoneVerificationPage phone={phone} claim={{ password: 'x' }} />,
        backend,
      );
      await screen.findByRole('heading', { name: 'Verify Phone Number' });
      pasteCode(code);
      expect(await screen.findByRole('heading', { name: 'Choose your password' })).toBeVisible();
      expect(navigator.hasPage('signedInShell')).toBe(false);
      expect(store.getState().state.user).not.toBeNull();

      fillField(screen.getByLabelText('Password'), 'owner-pass-C3');
      fillField(screen.getByLabelText('Confirm Password'), 'owner-pass-C3');
      fireEvent.click(screen.getByRole('button', { name: 'Set new password' }));
      await waitFor(() => expect(navigator.hasPage('signedInShell')).toBe(true));
      const refused = await backend
        .createClient()
        .auth.signInWithPassword({ phone, password: 'stranger-A1' });
      expect(refused.error).not.toBeNull();
    });
  });
});
