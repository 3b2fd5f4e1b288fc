import { authProvider, useAuthState } from './authProvider';

/** Whether someone is signed in; the page rebuilds when that changes. */
export function useIsAuthenticated(): boolean {
  return useAuthState((state) => state.user !== null);
}

/** Whether someone is signed in right now, for code outside pages. */
export function isAuthenticated(): boolean {
  return authProvider().getState().state.user !== null;
}
