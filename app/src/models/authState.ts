import type { User } from '@supabase/supabase-js';

export interface AuthStateChanges {
  user?: User | null;
  isLoading?: boolean;
  errorMessage?: string | null;
  /** What failed, for the screen's reason in the patient's language; goes with `errorMessage`. */
  failure?: unknown;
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
  /** The failure behind `errorMessage` (the service's words, kept for the log). */
  readonly failure: unknown;

  constructor({
    user = null,
    isLoading = false,
    errorMessage = null,
    failure = null,
  }: {
    user?: User | null;
    isLoading?: boolean;
    errorMessage?: string | null;
    failure?: unknown;
  } = {}) {
    this.user = user;
    this.isLoading = isLoading;
    this.errorMessage = errorMessage;
    this.failure = errorMessage === null ? null : failure;
    Object.freeze(this);
  }

  /** An absent argument keeps the old value; only the two flags remove one. */
  copyWith({
    user,
    isLoading,
    errorMessage,
    failure,
    clearUser = false,
    clearError = false,
  }: AuthStateChanges = {}): AuthState {
    const newError = errorMessage !== undefined && errorMessage !== null;
    return new AuthState({
      user: clearUser ? null : (user ?? this.user),
      isLoading: isLoading ?? this.isLoading,
      errorMessage: clearError ? null : (errorMessage ?? this.errorMessage),
      failure: clearError ? null : newError ? (failure ?? null) : this.failure,
    });
  }
}
