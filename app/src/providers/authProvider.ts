import {
  isAuthError,
  isAuthRetryableFetchError,
  type AuthChangeEvent,
  type AuthError,
  type Session,
  type SupabaseClient,
  type User,
} from '@supabase/supabase-js';
import type { Database } from '../models/generated/database';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { storedSessionUser } from '../config/storedSession';
import { deviceOnline } from '../core/errors/backendError';
import { SupabaseConfig } from '../config/supabaseConfig';
import { platform } from '../platform/platform';
import {
  AppAuthException,
  NetworkException,
  UnknownException,
} from '../core/exceptions/appException';
import { Failure, Success, type Result } from '../core/result';
import { AuthState, type AuthStateChanges } from '../models/authState';
import { updateProfile } from '../data/profiles/profileUpdateMutation';
import { debugLog } from '../platform/debugLog';
import { isDuplicatePhoneError, isNonExistingPhoneError } from '../services/authErrorRules';
import { authExceptions } from '../services/authExceptions';
import { hasLocalSession, removeLocalSession } from '../services/localSession';
import { forgetAccountData } from './accountForgetting';
import { notiService, type NotiService } from '../services/notiService';

/** Every account operation; none of them throws. Phones are "+<dial code><digits>". */
export interface AuthOperations {
  signInWithPhone(phone: string, password: string): Promise<Result<User>>;
  signUpWithPhone(fullName: string, password: string, phone: string): Promise<Result<void>>;
  verifyOTP(code: string, phone: string): Promise<Result<User>>;
  resendOTP(phone: string): Promise<Result<void>>;
  requestRecoveryOtp(phone: string): Promise<Result<void>>;
  updatePassword(newPassword: string): Promise<Result<void>>;
  /**
   * After a sign-up code proved the number: the prover's password (and name) replace whatever an
   * earlier, unconfirmed sign-up of the number set, and every other session of the account ends.
   */
  claimAccount(password: string, fullName?: string): Promise<Result<void>>;
  signOut(): Promise<Result<void>>;
  deleteAccount(): Promise<Result<void>>;
}

export type AuthStore = { state: AuthState } & AuthOperations;

export type AuthStoreApi = StoreApi<AuthStore> & {
  /** Stops following the auth client's events (tests that make their own stores). */
  dispose(): void;
};

/** One running operation: its first `settle` clears `isLoading`, later ones only add their changes. */
interface RunningOperation {
  settle(changes?: AuthStateChanges): void;
}

/** The auth server's answer to a new password equal to the current one. */
const samePasswordCode = 'same_password';

/** First name the first word of the full name, last name the rest, as the account's profile is made. */
function profileNamesOf(fullName: string): { firstName: string; lastName: string } {
  const [firstName = '', ...rest] = fullName.trim().split(/\s+/);
  return { firstName, lastName: rest.join(' ') };
}

const unexpectedText = {
  signIn: 'An unexpected error occurred',
  signUp: 'An unexpected error occurred',
  verify: 'An unexpected error occurred',
  resend: 'Failed to resend code',
  recovery: 'Failed to send confirmation code',
  updatePassword: 'Failed to update password',
  claimAccount: 'Failed to update password',
  signOut: 'Failed to sign out',
  deleteAccount: 'Failed to delete account',
} as const;

/**
 * The authentication cell over one backend client. `initialUser` is the user of the session the
 * client already holds; when it is not given, the store starts signed out and reads the session.
 */
export function createAuthStore(
  client: SupabaseClient<Database>,
  noti: NotiService,
  initialUser?: User | null,
): AuthStoreApi {
  // Events that arrive while an operation runs wait for its final update, so a page sees the
  // operation's own outcome (for a sign-in: user set and loading cleared) before the event.
  let running = 0;
  let pendingEvents: Array<[AuthChangeEvent, Session | null]> = [];
  let userTouched = initialUser !== undefined;

  const store = createStore<AuthStore>()((set, get) => {
    const update = (changes: AuthStateChanges) => {
      if (changes.user !== undefined || changes.clearUser) userTouched = true;
      set({ state: get().state.copyWith(changes) });
    };

    const begin = (): RunningOperation => {
      running += 1;
      update({ isLoading: true, clearError: true });
      let settled = false;
      return {
        settle(changes = {}) {
          if (settled) {
            if (Object.keys(changes).length > 0) update(changes);
            return;
          }
          settled = true;
          update({ ...changes, isLoading: false });
          running -= 1;
          if (running === 0) {
            const events = pendingEvents;
            pendingEvents = [];
            for (const [event, session] of events)
              set({ state: stateAfterEvent(get().state, event, session) });
          }
        },
      };
    };

    /** The common frame: loading while it runs, the fixed text for anything unexpected. */
    const operate = async <T>(
      fixedText: string,
      body: (op: RunningOperation) => Promise<Result<T>>,
    ): Promise<Result<T>> => {
      const op = begin();
      try {
        return await body(op);
      } catch (error) {
        op.settle({ errorMessage: fixedText, failure: error });
        return new Failure<T>(new UnknownException(String(error)));
      } finally {
        op.settle();
      }
    };

    const authFailure = <T>(op: RunningOperation, error: AuthError): Result<T> => {
      op.settle({ errorMessage: error.message, failure: error });
      return new Failure<T>(new AppAuthException(error.message, undefined, error));
    };

    /** Ends the local session even when the revoke request fails; true when none remains. */
    const endLocalSession = async (): Promise<boolean> => {
      const { error } = await client.auth.signOut({ scope: 'local' });
      if (error) {
        debugLog(`Sign-out request failed, removing the local session: ${error.message}`);
        await removeLocalSession(client);
      }
      return !(await hasLocalSession(client));
    };

    return {
      state: new AuthState({ user: initialUser ?? null }),

      signInWithPhone: (phone, password) =>
        operate(unexpectedText.signIn, async (op) => {
          const { data, error } = await client.auth.signInWithPassword({ phone, password });
          if (error) return authFailure(op, error);
          const user = data.user;
          if (!user) {
            op.settle({ errorMessage: 'Sign in failed. Please check your credentials.' });
            return new Failure(authExceptions.invalidCredentials);
          }
          op.settle({ user });
          await noti.saveFcmTokenForUser();
          await noti.subscribeToAuthenticatedTopics();
          return new Success(user);
        }),

      signUpWithPhone: (fullName, password, phone) =>
        operate(unexpectedText.signUp, async (op) => {
          const { data, error } = await client.auth.signUp({
            phone,
            password,
            options: { data: { full_name: fullName }, channel: 'sms' },
          });
          if (error) {
            if (!isDuplicatePhoneError(error)) return authFailure(op, error);
            op.settle({ clearError: true });
            return new Failure(authExceptions.phoneAlreadyRegistered(error));
          }
          // A confirmed number is answered with a user that has no identities, and no code is
          // sent: the auth service's own sign of a number already registered.
          if (data.user && data.user.identities?.length === 0) {
            op.settle({ clearError: true });
            return new Failure(authExceptions.phoneAlreadyRegistered(data.user));
          }
          op.settle();
          return new Success(undefined);
        }),

      verifyOTP: (code, phone) =>
        operate(unexpectedText.verify, async (op) => {
          const { data, error } = await client.auth.verifyOtp({ phone, token: code, type: 'sms' });
          if (error) return authFailure(op, error);
          const user = data.user;
          if (!user) {
            op.settle({ errorMessage: 'Verification failed. Please try again.' });
            return new Failure(new AppAuthException('OTP verification failed'));
          }
          op.settle({ user });
          return new Success(user);
        }),

      resendOTP: (phone) =>
        operate(unexpectedText.resend, async (op) => {
          const { error } = await client.auth.resend({ phone, type: 'sms' });
          if (error) return authFailure(op, error);
          op.settle();
          return new Success(undefined);
        }),

      requestRecoveryOtp: (phone) =>
        operate(unexpectedText.recovery, async (op) => {
          const { error } = await client.auth.signInWithOtp({
            phone,
            options: { channel: 'sms', shouldCreateUser: false },
          });
          // a phone without an account answers like one with, so recovery reveals no accounts
          if (error && !isNonExistingPhoneError(error)) return authFailure(op, error);
          op.settle({ clearError: true });
          return new Success(undefined);
        }),

      updatePassword: (newPassword) =>
        operate(unexpectedText.updatePassword, async (op) => {
          const { error } = await client.auth.updateUser({ password: newPassword });
          if (error) return authFailure(op, error);
          op.settle();
          return new Success(undefined);
        }),

      claimAccount: (password, fullName) =>
        operate(unexpectedText.claimAccount, async (op) => {
          if (fullName !== undefined) {
            const named = await client.auth.updateUser({ data: { full_name: fullName } });
            if (named.error) return authFailure(op, named.error);
            const user = named.data.user;
            if (user) await updateProfile({ userId: user.id, ...profileNamesOf(fullName) }, client);
          }
          const { error } = await client.auth.updateUser({ password });
          // the number's owner typed the password it already has: nothing of a stranger's stands
          if (error && error.code !== samePasswordCode) return authFailure(op, error);
          const others = await client.auth.signOut({ scope: 'others' });
          if (others.error) return authFailure(op, others.error);
          op.settle();
          return new Success(undefined);
        }),

      signOut: async () => {
        const leaving = get().state.user?.id ?? null;
        const op = begin();
        const failed = () => {
          op.settle({ errorMessage: unexpectedText.signOut });
          return new Failure<void>(new UnknownException(unexpectedText.signOut));
        };
        try {
          await noti.clearFcmTokenForUser();
          await noti.unsubscribeFromAuthenticatedTopics();
          if (!(await endLocalSession())) return failed();
          await forgetAccountData(leaving);
          op.settle({ clearUser: true });
          return new Success(undefined);
        } catch (error) {
          debugLog(`Sign-out failed: ${String(error)}`);
          return failed();
        } finally {
          op.settle();
        }
      },

      deleteAccount: async () => {
        const deleted = get().state.user?.id ?? null;
        const op = begin();
        try {
          const { data } = await client.auth.getSession();
          if (!data.session?.user) {
            op.settle();
            return new Failure(authExceptions.unauthenticated);
          }
          await noti.clearFcmTokenForUser();
          await noti.unsubscribeFromAuthenticatedTopics();
          const { error } = await client.rpc('delete_user_account');
          if (error) {
            // a database error of the backend, the REST layer's own answer
            const text = `${unexpectedText.deleteAccount}: ${error.message}`;
            op.settle({ errorMessage: text });
            return new Failure(new NetworkException(text));
          }
        } catch (error) {
          return deletionFailure(op, error);
        }
        // the account is gone: whatever the sign-out answers, this device forgets the session
        try {
          await endLocalSession();
        } catch (error) {
          debugLog(`Sign-out after account deletion failed: ${String(error)}`);
        }
        await forgetAccountData(deleted);
        op.settle({ clearUser: true });
        return new Success(undefined);
      },
    };
  });

  function deletionFailure(op: RunningOperation, error: unknown): Result<void> {
    if (isAuthError(error)) {
      op.settle({ errorMessage: error.message });
      return new Failure(new AppAuthException(error.message, undefined, error));
    }
    op.settle({ errorMessage: unexpectedText.deleteAccount });
    return new Failure(new UnknownException(unexpectedText.deleteAccount));
  }

  const { data: listener } = client.auth.onAuthStateChange((event, session) => {
    if (running > 0) pendingEvents.push([event, session]);
    else store.setState({ state: stateAfterEvent(store.getState().state, event, session) });
    if (event === 'SIGNED_IN' || event === 'SIGNED_OUT') userTouched = true;
  });

  if (initialUser === undefined) {
    // restores the user of a stored session unless an operation or event got there first
    void client.auth.getSession().then(({ data }) => {
      const user = data.session?.user;
      if (!userTouched && user)
        store.setState({ state: store.getState().state.copyWith({ user }) });
    });
  }

  return Object.assign(store, { dispose: () => listener.subscription.unsubscribe() });
}

/** Signed in and token refreshed bring the session's user (the old one stays if none); signed out clears. */
function stateAfterEvent(
  state: AuthState,
  event: AuthChangeEvent,
  session: Session | null,
): AuthState {
  switch (event) {
    case 'SIGNED_IN':
      return state.copyWith({ user: session?.user, clearError: true });
    case 'SIGNED_OUT':
      return state.copyWith({ clearUser: true, clearError: true });
    case 'TOKEN_REFRESHED':
      return state.copyWith({ user: session?.user });
    default:
      return state;
  }
}

let appAuthStore: AuthStoreApi | undefined;

/** The app-wide authentication cell, created on first use from the app's backend client. */
export function authProvider(): AuthStoreApi {
  appAuthStore ??= createAuthStore(SupabaseConfig.client, notiService.current);
  return appAuthStore;
}

/** Start-up: creates the cell from the session the client restored, before the first screen reads it. */
/** How long the start waits for the stored session to be confirmed before it trusts it. */
export const sessionCheckWaitMs = 5_000;

/**
 * The user whose session the client restores. Offline (or with a backend that does not answer)
 * an expired session cannot be refreshed yet, but it is not refused either: the stored user
 * stays signed in, and the client refreshes the token once the network returns. Only a refresh
 * the auth service refuses ends the session (the client then signs out).
 */
async function restoredUser(client: SupabaseClient<Database>): Promise<User | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // without a network an expired token cannot be refreshed, and trying takes the client long
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), deviceOnline() ? sessionCheckWaitMs : 0);
  });
  try {
    const restored = await Promise.race([client.auth.getSession(), late]);
    if (restored !== 'late') {
      if (restored.data.session) return restored.data.session.user;
      if (!isAuthRetryableFetchError(restored.error)) return null;
    }
    debugLog('The stored session could not be confirmed yet; it is kept until the network returns');
    return (await storedSessionUser(platform().preferences)) as User | null;
  } finally {
    clearTimeout(timer);
  }
}

export async function initializeAuthProvider(
  client: SupabaseClient<Database> = SupabaseConfig.client,
): Promise<AuthStoreApi> {
  if (appAuthStore) return appAuthStore;
  const user = await restoredUser(client);
  appAuthStore ??= createAuthStore(client, notiService.current, user);
  return appAuthStore;
}

/** Replaces the app-wide cell (component tests give it a store of their own). */
export function provideAuthStore(store: AuthStoreApi): void {
  appAuthStore = store;
}

/** Watches part of the authentication state; the page rebuilds when that part changes. */
export function useAuthState<T>(select: (state: AuthState) => T): T {
  return useStore(authProvider(), (store) => select(store.state));
}

const operationsByStore = new WeakMap<AuthStoreApi, AuthOperations>();

/** The account operations of the app-wide cell; the same object on every render. */
export function useAuthOperations(): AuthOperations {
  const store = authProvider();
  let operations = operationsByStore.get(store);
  if (!operations) {
    const { state: _state, ...rest } = store.getState();
    operations = rest;
    operationsByStore.set(store, operations);
  }
  return operations;
}
