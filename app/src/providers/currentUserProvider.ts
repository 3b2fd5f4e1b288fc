import type { User } from '@supabase/supabase-js';
import { authProvider, useAuthState } from './authProvider';

/** The signed-in user, or null; the page rebuilds on every change of the user object. */
export function useCurrentUser(): User | null {
  return useAuthState((state) => state.user);
}

/** The signed-in user right now, for code outside pages. */
export function currentUser(): User | null {
  return authProvider().getState().state.user;
}

/**
 * The signed-in user's id: what user-dependent cells follow, so a token refresh (a new user
 * object for the same person) recomputes nothing.
 */
export function useCurrentUserId(): string | null {
  return useAuthState((state) => state.user?.id ?? null);
}

export function currentUserId(): string | null {
  return currentUser()?.id ?? null;
}
