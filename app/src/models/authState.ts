import type { User } from '@supabase/supabase-js';

export interface AuthStateChanges {
  user?: User | null;
  isLoading?: boolean;
  errorMessage?: string | null;
  /** Removes the user; wins over `user`. */
  clearUser?: boolean;
  /** Removes the error text; wins over `errorMessage`. */
  clearError?: boolean;
}

/** Who is signed in, whether an account operation runs, and the last failure's text. */
export class AuthState {
  readonly user: User | null;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;

  constructor({
    user = null,
    isLoading = false,
    errorMessage = null,
  }: { user?: User | null; isLoading?: boolean; errorMessage?: string | null } = {}) {
    this.user = user;
    this.isLoading = isLoading;
    this.errorMessage = errorMessage;
    Object.freeze(this);
  }

  /** An absent argument keeps the old value; only the two flags remove one. */
  copyWith({
    user,
    isLoading,
    errorMessage,
    clearUser = false,
    clearError = false,
  }: AuthStateChanges = {}): AuthState {
    return new AuthState({
      user: clearUser ? null : (user ?? this.user),
      isLoading: isLoading ?? this.isLoading,
      errorMessage: clearError ? null : (errorMessage ?? this.errorMessage),
    });
  }
}
