import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkException, UnknownException } from '../exceptions/appException';
import { AuthRetryableFetchError, PostgrestError } from '@supabase/supabase-js';
import { ProfileServiceException } from '../exceptions/serviceExceptions';
import { failureText } from './failureText';

describe('failureText', () => {
  it.each([
    [new UnknownException('Failed to sign out'), 'UnknownException: Failed to sign out'],
    [
      new NetworkException('No connection', 'offline'),
      'NetworkException: No connection (code: offline)',
    ],
    [
      new ProfileServiceException('Failed to fetch profile: x'),
      'ProfileServiceException: Failed to fetch profile: x',
    ],
    [new TypeError('Cannot read properties of undefined'), 'Something went wrong'],
    ['a thrown string', 'Something went wrong'],
  ])('%s', (error, shown) => {
    expect(failureText(error, 'Something went wrong')).toBe(shown);
  });
});

describe('failureText for a screen that can say it is offline', () => {
  const offline = 'You are offline';
  afterEach(() => vi.restoreAllMocks());
  const deviceOffline = () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  const refused = new PostgrestError({ code: '42501', message: 'denied', details: '', hint: '' });
  it.each([
    [
      'a load whose fetch got no answer',
      new NetworkException('Failed to load providers: TypeError: Failed to fetch', undefined, {
        cause: new TypeError('Failed to fetch'),
      }),
      offline,
    ],
    [
      'a sign-in request without an answer',
      new ProfileServiceException('Failed to fetch profile', {
        cause: new AuthRetryableFetchError('fetch failed', 0),
      }),
      offline,
    ],
    [
      'a refusal keeps its own text',
      new ProfileServiceException('Failed to fetch profile: denied', { cause: refused }),
      'ProfileServiceException: Failed to fetch profile: denied',
    ],
    ['a platform error stays unexpected', new RangeError('bad date'), 'Something went wrong'],
  ])('%s, without a network', (_case, error, shown) => {
    deviceOffline();
    expect(failureText(error, 'Something went wrong', offline)).toBe(shown);
  });

  it('keeps the text form of a lost answer while the device has a network (a server out of reach)', () => {
    const lost = new NetworkException(
      'Failed to load providers: TypeError: Failed to fetch',
      undefined,
      {
        cause: new TypeError('Failed to fetch'),
      },
    );
    expect(failureText(lost, 'Something went wrong', offline)).toBe(
      'NetworkException: Failed to load providers: TypeError: Failed to fetch (code: null)',
    );
    deviceOffline();
    expect(failureText(lost, 'Something went wrong')).toBe(
      'NetworkException: Failed to load providers: TypeError: Failed to fetch (code: null)',
    );
  });
});
