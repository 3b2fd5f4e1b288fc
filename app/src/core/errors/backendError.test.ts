import {
  AuthApiError,
  AuthRetryableFetchError,
  AuthSessionMissingError,
  PostgrestError,
} from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { ProfileServiceException } from '../exceptions/serviceExceptions';
import {
  backendErrorOf,
  classifyFailure,
  maxRetries,
  retryDelay,
  shouldRetry,
} from './backendError';

const postgrest = (code: string, message = 'refused') =>
  new PostgrestError({ code, message, details: 'the details', hint: 'the hint' });

describe('the retry rule', () => {
  it.each([
    ['no row for a single object (PGRST116)', postgrest('PGRST116'), 'refused', false],
    ['row-level security (42501)', postgrest('42501'), 'refused', false],
    ['a unique violation (23505)', postgrest('23505'), 'refused', false],
    ['a business rule (P0001)', postgrest('P0001'), 'refused', false],
    ['an expired token at the REST API (PGRST303)', postgrest('PGRST303'), 'sessionEnded', false],
    [
      'an auth refusal (400)',
      new AuthApiError('Invalid login', 400, 'invalid_credentials'),
      'refused',
      false,
    ],
    ['an ended session', new AuthApiError('gone', 403, 'session_not_found'), 'sessionEnded', false],
    ['no session at all', new AuthSessionMissingError(), 'refused', false],
    ['a failed fetch', new TypeError('Failed to fetch'), 'network', true],
    [
      'an auth request without an answer',
      new AuthRetryableFetchError('fetch failed', 0),
      'network',
      true,
    ],
    [
      'an auth server failure (503)',
      new AuthApiError('unavailable', 503, 'unexpected_failure'),
      'server',
      true,
    ],
    ['a lost database connection (08006)', postgrest('08006'), 'server', true],
    ['an unreachable database behind PostgREST (PGRST001)', postgrest('PGRST001'), 'server', true],
    ['a plain programming error', new Error('x is undefined'), 'other', false],
  ] as const)('%s', (_case, error, failure, retried) => {
    const wrapped = new ProfileServiceException('Failed to fetch profile: …', { cause: error });
    expect(classifyFailure(wrapped)).toBe(failure);
    expect(shouldRetry(0, wrapped)).toBe(retried);
  });

  it('does not try a lost connection again while the device has no network at all', () => {
    expect(shouldRetry(0, new TypeError('Failed to fetch'), false)).toBe(false);
    expect(shouldRetry(0, postgrest('08006'), false)).toBe(true);
    expect(shouldRetry(0, new TypeError('Failed to fetch'), true)).toBe(true);
  });

  it('stops after a few tries, waiting longer each time', () => {
    const lost = new TypeError('Failed to fetch');
    expect(shouldRetry(maxRetries - 1, lost)).toBe(true);
    expect(shouldRetry(maxRetries, lost)).toBe(false);
    expect([0, 1, 2, 3, 4].map(retryDelay)).toEqual([1000, 2000, 4000, 8000, 8000]);
  });
});

describe('the backend error kept as a cause', () => {
  it('gives the code, details and hint of the first error down the chain that has them', () => {
    const error = new ProfileServiceException('Failed to update profile: …', {
      cause: postgrest('23514', 'check violated'),
    });
    expect(backendErrorOf(error)).toEqual({
      message: 'check violated',
      code: '23514',
      details: 'the details',
      hint: 'the hint',
    });
    expect(
      backendErrorOf(new AuthApiError('Invalid login', 400, 'invalid_credentials')),
    ).toMatchObject({
      code: 'invalid_credentials',
      status: 400,
    });
    expect(backendErrorOf(new Error('plain'))).toBeUndefined();
  });
});
