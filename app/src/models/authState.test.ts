import type { User } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { AuthState } from './authState';

const user = (id: string) => ({ id, phone: '970599000001', email: '' }) as User;

describe('AuthState', () => {
  it('starts signed out, idle and without an error', () => {
    const state = new AuthState();
    expect([state.user, state.isLoading, state.errorMessage]).toEqual([null, false, null]);
  });

  const signedIn = new AuthState({ user: user('a'), isLoading: true, errorMessage: 'old' });

  it.each([
    ['no arguments keep everything', {}, { user: 'a', isLoading: true, errorMessage: 'old' }],
    [
      'a new user replaces the old',
      { user: user('b') },
      { user: 'b', isLoading: true, errorMessage: 'old' },
    ],
    [
      'a null user is no argument',
      { user: null },
      { user: 'a', isLoading: true, errorMessage: 'old' },
    ],
    [
      'clearUser removes the user',
      { clearUser: true },
      { user: null, isLoading: true, errorMessage: 'old' },
    ],
    [
      'clearUser wins over a given user',
      { user: user('b'), clearUser: true },
      { user: null, isLoading: true, errorMessage: 'old' },
    ],
    [
      'isLoading false is applied',
      { isLoading: false },
      { user: 'a', isLoading: false, errorMessage: 'old' },
    ],
    [
      'a new error text',
      { errorMessage: 'new' },
      { user: 'a', isLoading: true, errorMessage: 'new' },
    ],
    [
      'clearError removes it',
      { clearError: true },
      { user: 'a', isLoading: true, errorMessage: null },
    ],
    [
      'clearError wins over a given text',
      { errorMessage: 'new', clearError: true },
      { user: 'a', isLoading: true, errorMessage: null },
    ],
  ])('copyWith: %s', (_case, changes, expected) => {
    const next = signedIn.copyWith(changes);
    expect({
      user: next.user?.id ?? null,
      isLoading: next.isLoading,
      errorMessage: next.errorMessage,
    }).toEqual(expected);
  });

  it('is immutable: copyWith makes a new state and leaves the old one', () => {
    const next = signedIn.copyWith({ clearUser: true });
    expect(next).not.toBe(signedIn);
    expect(signedIn.user?.id).toBe('a');
    expect(Object.isFrozen(signedIn)).toBe(true);
  });
});
