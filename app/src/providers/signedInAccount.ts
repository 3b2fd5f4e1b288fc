import type { SignedInAccount } from '../data/persistence/cachePersistence';
import type { AuthStoreApi } from './authProvider';

/** The signed-in account's id as the authentication cell holds it; a token refresh is no change. */
export function signedInAccountOf(authStore: AuthStoreApi): SignedInAccount {
  const idOf = (state: ReturnType<AuthStoreApi['getState']>) => state.state.user?.id ?? null;
  return {
    current: () => idOf(authStore.getState()),
    subscribe: (listener) =>
      authStore.subscribe((next, previous) => {
        if (idOf(next) !== idOf(previous)) listener(idOf(next), idOf(previous));
      }),
  };
}
