import { describe, expect, it } from 'vitest';
import { NetworkException, UnknownException } from '../exceptions/appException';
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
