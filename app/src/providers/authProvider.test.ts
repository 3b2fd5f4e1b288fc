// @vitest-environment node
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Database } from '../models/generated/database';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  freshPhone,
  startTestServer,
  type TestServer,
} from '../../../backend/server/src/testing/testServer';
import {
  AppAuthException,
  NetworkException,
  UnknownException,
} from '../core/exceptions/appException';
import { Failure, Success } from '../core/result';
import type { AuthState } from '../models/authState';
import { sessionProfile } from '../test/sessionRecords';
import { LoggingNotiService } from '../services/notiService';
import { appOutbox } from '../data/outbox/appOutbox';
import { createAuthStore, provideAuthStore, type AuthStoreApi } from './authProvider';
import { currentUser } from './currentUserProvider';
import { isAuthenticated } from './isAuthenticatedProvider';
import { textedCodes } from '../test/devSms';

/** Remembers which push steps ran, in order. */
class RecordingNotiService extends LoggingNotiService {
  readonly calls: string[] = [];
  override async saveFcmTokenForUser() {
    this.calls.push('save');
  }
  override async subscribeToAuthenticatedTopics() {
    this.calls.push('subscribe');
  }
  override async clearFcmTokenForUser() {
    this.calls.push('clear');
  }
  override async unsubscribeFromAuthenticatedTopics() {
    this.calls.push('unsubscribe');
  }
}

/** Counts the requests a client sends, and can make chosen ones fail as if offline. */
function transport(failWhen: (url: string) => boolean = () => false) {
  const urls: string[] = [];
  const fetchThrough: typeof fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    urls.push(url);
    if (failWhen(url)) throw new TypeError('fetch failed');
    return fetch(input, init);
  };
  return { urls, fetch: fetchThrough };
}

const newPhone = () => `+${freshPhone()}`;

async function codeFromInbox(server: TestServer, phone: string): Promise<string> {
  const [code] = await textedCodes(server.url, phone);
  if (!code) throw new Error(`no code for ${phone}`);
  return code;
}

function storeOn(client: SupabaseClient<Database>) {
  const noti = new RecordingNotiService();
  const store = createAuthStore(client, noti, null);
  const states: AuthState[] = [];
  store.subscribe(({ state }) => states.push(state));
  return { store, noti, states, auth: () => store.getState(), state: () => store.getState().state };
}

function exceptionOf(result: unknown) {
  expect(result).toBeInstanceOf(Failure);
  return (result as Failure<unknown>).exception;
}

describe('authProvider against the local backend', () => {
  let server: TestServer;
  const stores: AuthStoreApi[] = [];
  const make = (client: SupabaseClient<Database> = server.createClient()) => {
    const made = storeOn(client);
    stores.push(made.store);
    return made;
  };

  beforeAll(async () => {
    server = await startTestServer({ config: { otpResendIntervalSeconds: 0 } });
  });
  afterAll(async () => {
    for (const store of stores) store.dispose();
    await server?.stop();
  });

  it('signs up, verifies the code, has a profile, and signs out leaving no session', async () => {
    const client = server.createClient();
    const { store, auth, state, noti } = make(client);
    const phone = newPhone();

    const signUp = await auth().signUpWithPhone('Lina Haddad', 'secret-pass', phone);
    expect(signUp).toEqual(new Success(undefined));
    expect(state().user).toBeNull();
    expect(state().isLoading).toBe(false);

    const verified = await auth().verifyOTP(await codeFromInbox(server, phone), phone);
    expect(verified).toBeInstanceOf(Success);
    const user = (verified as Success<{ id: string; phone?: string }>).value;
    expect(user.phone).toBe(phone.slice(1));
    expect(state().user?.id).toBe(user.id);
    expect(noti.calls).toEqual([]);

    const profile = await sessionProfile(client);
    expect([profile?.id, profile?.firstName, profile?.lastName]).toEqual([
      user.id,
      'Lina',
      'Haddad',
    ]);

    provideAuthStore(store);
    expect(isAuthenticated()).toBe(true);
    expect(await auth().signOut()).toEqual(new Success(undefined));
    expect(noti.calls).toEqual(['clear', 'unsubscribe']);
    expect(state().user).toBeNull();
    expect(isAuthenticated()).toBe(false);
    expect(currentUser()).toBeNull();
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  it('signs in with the password: user set and loading cleared before the signed-in event, then the push steps', async () => {
    const account = await server.createUser();
    const { auth, state, states, noti } = make();

    const result = await auth().signInWithPhone(`+${account.phone}`, account.password);

    expect(result).toBeInstanceOf(Success);
    expect(state().user?.id).toBe(account.id);
    const firstWithUser = states.find((s) => s.user !== null);
    expect(firstWithUser?.isLoading).toBe(false);
    expect(states[0]?.isLoading).toBe(true);
    expect(noti.calls).toEqual(['save', 'subscribe']);
  });

  it("shows the service's own message for a wrong password, with no code", async () => {
    const account = await server.createUser();
    const { auth, state } = make();

    const result = await auth().signInWithPhone(`+${account.phone}`, 'not-the-password');

    const exception = exceptionOf(result) as AppAuthException;
    expect(exception).toBeInstanceOf(AppAuthException);
    expect(exception.message).toBe('Invalid login credentials');
    expect(exception.code).toBeUndefined();
    expect(exception.toString()).toBe('AppAuthException: Invalid login credentials (code: null)');
    expect(state().errorMessage).toBe('Invalid login credentials');
    expect(state()).toMatchObject({ user: null, isLoading: false });
  });

  it('clears the previous error when the next operation starts', async () => {
    const account = await server.createUser();
    const { auth, states } = make();
    await auth().signInWithPhone(`+${account.phone}`, 'wrong-one');
    states.length = 0;

    await auth().signInWithPhone(`+${account.phone}`, 'wrong-two');

    expect(states[0]).toMatchObject({ isLoading: true, errorMessage: null });
    expect(states.at(-1)?.errorMessage).toBe('Invalid login credentials');
  });

  it('registering an existing phone again (confirmation on) is PHONE_ALREADY_REGISTERED, as the answer without identities says, and leaves the first account as it was', async () => {
    const account = await server.createUser({ fullName: 'First Owner' });
    const { auth, state } = make();

    const again = await auth().signUpWithPhone(
      'Second Person',
      'another-pass',
      `+${account.phone}`,
    );

    expect((exceptionOf(again) as AppAuthException).code).toBe('PHONE_ALREADY_REGISTERED');
    expect(state().errorMessage).toBeNull();
    const other = make();
    expect(await other.auth().signInWithPhone(`+${account.phone}`, 'another-pass')).toBeInstanceOf(
      Failure,
    );
    expect(
      await other.auth().signInWithPhone(`+${account.phone}`, account.password),
    ).toBeInstanceOf(Success);
    const profile = await sessionProfile(account.client);
    expect(profile?.firstName).toBe('First');
  });

  it('resends a sign-up code', async () => {
    const phone = newPhone();
    const { auth } = make();
    await auth().signUpWithPhone('Resend Me', 'secret-pass', phone);

    expect(await auth().resendOTP(phone)).toEqual(new Success(undefined));
    expect(server.smsCodes(phone)).toHaveLength(2);
  });

  it('a wrong code fails with the service message and signs nobody in', async () => {
    const phone = newPhone();
    const { auth, state } = make();
    await auth().signUpWithPhone('Wrong Code', 'secret-pass', phone);
    const code = await codeFromInbox(server, phone);
    const wrong = code === '000000' ? '111111' : '000000';

    const result = await auth().verifyOTP(wrong, phone);

    expect(exceptionOf(result)).toBeInstanceOf(AppAuthException);
    expect(state().user).toBeNull();
    expect(state().errorMessage).toBe('Token has expired or is invalid');
  });

  it('recovers a password: code sign-in, new password, sign out, sign in with the new one', async () => {
    const account = await server.createUser();
    const phone = `+${account.phone}`;
    const { auth, state } = make();

    expect(await auth().requestRecoveryOtp(phone)).toEqual(new Success(undefined));
    expect(await auth().verifyOTP(await codeFromInbox(server, phone), phone)).toBeInstanceOf(
      Success,
    );
    expect(await auth().updatePassword('brand-new-pass')).toEqual(new Success(undefined));
    expect(state().user?.id).toBe(account.id);
    expect(await auth().signOut()).toEqual(new Success(undefined));

    const fresh = make();
    expect(await fresh.auth().signInWithPhone(phone, account.password)).toBeInstanceOf(Failure);
    expect(await fresh.auth().signInWithPhone(phone, 'brand-new-pass')).toBeInstanceOf(Success);
  });

  it('a recovery code for a phone without an account answers Success, sends nothing and creates no account', async () => {
    const phone = newPhone();
    const { auth, state } = make();

    expect(await auth().requestRecoveryOtp(phone)).toEqual(new Success(undefined));
    expect(state()).toMatchObject({ errorMessage: null, isLoading: false, user: null });
    expect(server.smsCodes(phone)).toEqual([]);
    const signIn = await make().auth().signInWithPhone(phone, 'any-password');
    expect(exceptionOf(signIn).message).toBe('Invalid login credentials');
  });

  it('a password change without a session fails with the client message', async () => {
    const { auth, state } = make();

    const result = await auth().updatePassword('whatever-1');

    expect(exceptionOf(result).message).toBe('Auth session missing!');
    expect(state().errorMessage).toBe('Auth session missing!');
  });

  it('deleting with nobody signed in is the UNAUTHENTICATED failure, without a request', async () => {
    const counted = transport();
    const client = server.createClient({ clientOptions: { global: { fetch: counted.fetch } } });
    const { auth, state, noti } = make(client);

    const result = await auth().deleteAccount();

    const exception = exceptionOf(result) as AppAuthException;
    expect([exception.message, exception.code]).toEqual([
      'Please sign in to continue.',
      'UNAUTHENTICATED',
    ]);
    expect(state()).toMatchObject({ isLoading: false, errorMessage: null });
    expect(counted.urls).toEqual([]);
    expect(noti.calls).toEqual([]);
  });

  it('deletes the account: signed out, and the password no longer signs in', async () => {
    const account = await server.createUser();
    const client = server.createClient();
    const { auth, state, noti } = make(client);
    await auth().signInWithPhone(`+${account.phone}`, account.password);
    noti.calls.length = 0;

    expect(await auth().deleteAccount()).toEqual(new Success(undefined));

    expect(noti.calls).toEqual(['clear', 'unsubscribe']);
    expect(state().user).toBeNull();
    expect((await client.auth.getSession()).data.session).toBeNull();
    const again = await make().auth().signInWithPhone(`+${account.phone}`, account.password);
    expect(exceptionOf(again).message).toBe('Invalid login credentials');
  });

  it("signing out and deleting the account forget the writes the phone kept for that account, and no one else's", async () => {
    const account = await server.createUser();
    const { store, auth } = make();
    provideAuthStore(store);
    const outbox = appOutbox();
    const keep = (owner: string) =>
      outbox.enqueue('journal', { account: owner, lane: 'journal:x', payload: {} });
    const owners = () => outbox.items().map((item) => item.account);
    await auth().signInWithPhone(`+${account.phone}`, account.password);
    await keep(account.id);
    await keep('someone-else');
    expect(await auth().signOut()).toEqual(new Success(undefined));
    expect(owners()).toEqual(['someone-else']);

    await auth().signInWithPhone(`+${account.phone}`, account.password);
    await keep(account.id);
    expect(await auth().deleteAccount()).toEqual(new Success(undefined));
    expect(owners()).toEqual(['someone-else']);
    await outbox.clearAccount('someone-else');
  });

  it('a deleted account whose sign-out request fails is still a success and leaves no session', async () => {
    const account = await server.createUser();
    const offlineLogout = transport((url) => url.includes('/auth/v1/logout'));
    const client = server.createClient({
      clientOptions: { global: { fetch: offlineLogout.fetch } },
    });
    const { auth, state } = make(client);
    await auth().signInWithPhone(`+${account.phone}`, account.password);

    expect(await auth().deleteAccount()).toEqual(new Success(undefined));

    expect(offlineLogout.urls.some((url) => url.includes('/auth/v1/logout'))).toBe(true);
    expect(state()).toMatchObject({ user: null, errorMessage: null, isLoading: false });
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  it('a refused deletion keeps the user and shows the backend message', async () => {
    const account = await server.createUser();
    const refusing = transport((url) => url.includes('/rpc/delete_user_account'));
    const client = server.createClient({ clientOptions: { global: { fetch: refusing.fetch } } });
    const { auth, state } = make(client);
    await auth().signInWithPhone(`+${account.phone}`, account.password);

    const result = await auth().deleteAccount();

    const exception = exceptionOf(result);
    expect(exception).toBeInstanceOf(NetworkException);
    expect(exception.message).toMatch(/^Failed to delete account: /);
    expect(state().errorMessage).toBe(exception.message);
    expect(state().user?.id).toBe(account.id);
  });

  it('follows the client: a sign-out elsewhere clears user and error; a token refresh keeps the person', async () => {
    const account = await server.createUser();
    const client = server.createClient();
    const { auth, state } = make(client);
    await auth().signInWithPhone(`+${account.phone}`, account.password);
    await auth().updatePassword('short');
    expect(state().errorMessage).not.toBeNull();

    await client.auth.refreshSession();
    expect(state().user?.id).toBe(account.id);
    expect(state().errorMessage).not.toBeNull();

    await client.auth.signOut({ scope: 'local' });
    expect(state()).toMatchObject({ user: null, errorMessage: null });
  });

  it('a push step that raises after sign-in keeps the user and reports the unexpected failure', async () => {
    const account = await server.createUser();
    const noti = new (class extends RecordingNotiService {
      override async saveFcmTokenForUser(): Promise<void> {
        throw new Error('push service down');
      }
    })();
    const store = createAuthStore(server.createClient(), noti, null);
    stores.push(store);

    const result = await store.getState().signInWithPhone(`+${account.phone}`, account.password);

    expect(exceptionOf(result)).toEqual(new UnknownException('Error: push service down'));
    expect(store.getState().state).toMatchObject({
      isLoading: false,
      errorMessage: 'An unexpected error occurred',
    });
    expect(store.getState().state.user?.id).toBe(account.id);
  });
});

describe('authProvider against a backend that confirms phones at once', () => {
  let server: TestServer;
  let stopped = false;
  const stores: AuthStoreApi[] = [];

  beforeAll(async () => {
    server = await startTestServer({ config: { phoneAutoConfirm: true } });
  });
  afterAll(async () => {
    for (const store of stores) store.dispose();
    if (!stopped) await server?.stop();
  });

  it('a sign-up answered with a session signs the user in through the event', async () => {
    const made = storeOn(server.createClient());
    stores.push(made.store);

    expect(await made.auth().signUpWithPhone('Quick Start', 'secret-pass', newPhone())).toEqual(
      new Success(undefined),
    );

    expect(made.state().user).not.toBeNull();
    expect(made.state().isLoading).toBe(false);
  });

  it('registering an existing phone is PHONE_ALREADY_REGISTERED with no error text', async () => {
    const account = await server.createUser();
    const made = storeOn(server.createClient());
    stores.push(made.store);

    const result = await made
      .auth()
      .signUpWithPhone('Someone Else', 'secret-pass', `+${account.phone}`);

    const exception = exceptionOf(result) as AppAuthException;
    expect([exception.message, exception.code]).toEqual([
      'Phone number already registered.',
      'PHONE_ALREADY_REGISTERED',
    ]);
    expect(exception.authError).toBeDefined();
    expect(made.state()).toMatchObject({ errorMessage: null, isLoading: false, user: null });
  });

  it('signs out with the backend unreachable: Success, and no session remains', async () => {
    const client = server.createClient();
    const made = storeOn(client);
    stores.push(made.store);
    await made.auth().signUpWithPhone('Going Offline', 'secret-pass', newPhone());
    expect(made.state().user).not.toBeNull();

    await server.stop();
    stopped = true;
    const result = await made.auth().signOut();

    expect(result).toEqual(new Success(undefined));
    expect(made.state()).toMatchObject({ user: null, errorMessage: null, isLoading: false });
    expect((await client.auth.getSession()).data.session).toBeNull();
  });
});
