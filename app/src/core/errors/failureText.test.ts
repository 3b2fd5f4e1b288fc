import { AuthApiError, AuthRetryableFetchError, PostgrestError } from '@supabase/supabase-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsAr, AppLocalizationsEn } from '../../l10n/appLocalizations';
import { NetworkException, UnknownException } from '../exceptions/appException';
import { PlainException } from '../exceptions/plainException';
import { ProfileServiceException } from '../exceptions/serviceExceptions';
import { authExceptions } from '../../services/authExceptions';
import { shouldRetry } from './backendError';
import { failureKindOf, failureText } from './failureText';

/** A PostgREST or Postgres refusal as the REST client throws it. */
const postgrest = (code: string, message = 'refused') =>
  new PostgrestError({ code, message, details: '', hint: '' });

/** What the REST client throws when its fetch never answered: no code, the fetch error named. */
const noAnswer = (name: string) =>
  new PostgrestError({ code: '', message: `${name}: Failed to fetch`, details: '', hint: '' });

/** A service failure wrapping what the client said, as the data layer throws it. */
const wrapped = (cause: unknown) =>
  new NetworkException(`Failed to create reservation: ${String(cause)}`, undefined, { cause });

describe('the reason a failure shows', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a fetch that got no answer, the device offline', noAnswer('TypeError'), false, 'offline'],
    ['a fetch that got no answer, the device online', noAnswer('TypeError'), true, 'unreachable'],
    [
      'an auth request without an answer',
      new AuthRetryableFetchError('fetch failed', 0),
      true,
      'unreachable',
    ],
    [
      "the app's own time-out, as the REST client reports it",
      noAnswer('TimeoutError'),
      true,
      'timedOut',
    ],
    [
      "the app's own time-out, as itself",
      new DOMException('late', 'TimeoutError'),
      true,
      'timedOut',
    ],
    ['no row where one was asked for', postgrest('PGRST116'), true, 'notFound'],
    ['a slot someone just took', postgrest('P0001', 'Slot is fully booked'), true, 'taken'],
    ['a slot no longer open', postgrest('P0001', 'Slot is not available'), true, 'taken'],
    ['a slot that has passed', postgrest('P0001', 'Slot has already passed'), true, 'begun'],
    ['a duplicate', postgrest('23505'), true, 'taken'],
    ['a row-level refusal', postgrest('42501'), true, 'refused'],
    ['an expired token', postgrest('PGRST303'), true, 'sessionEnded'],
    ['the database out of reach', postgrest('PGRST001'), true, 'server'],
    [
      "a gateway's answer without a code",
      // as the REST client makes it from a gateway's body
      new PostgrestError(JSON.parse('{"message":"upstream connect error"}')),
      true,
      'server',
    ],
    [
      'a wrong password',
      new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
      true,
      'wrongCredentials',
    ],
    [
      'a sign-in the service answered without a user',
      authExceptions.invalidCredentials,
      true,
      'wrongCredentials',
    ],
    ['nobody signed in on the device', authExceptions.unauthenticated, true, 'sessionEnded'],
  ])('%s', (_case, error, online, kind) => {
    expect(failureKindOf(error, online)).toBe(kind);
    // the same through the data layer's exceptions around it
    expect(failureKindOf(wrapped(error), online)).toBe(kind);
  });

  it.each([
    ['a platform error', new RangeError('Invalid time value')],
    ['a thrown string', 'a thrown string'],
  ])('%s is unexpected', (_case, error) => {
    expect(failureKindOf(error, true)).toBe('unexpected');
  });

  it("names no exception, client error or backend message, in the patient's language", () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const failures = [
      wrapped(postgrest('P0001', 'Slot is fully booked')),
      new PlainException('Failed to fetch journal entries: TypeError: Failed to fetch'),
      new UnknownException('Failed to sign out'),
      new ProfileServiceException('Failed to fetch profile: denied', { cause: postgrest('42501') }),
    ];
    for (const l10n of [AppLocalizationsEn, AppLocalizationsAr]) {
      for (const failure of failures) {
        const shown = failureText(failure, l10n);
        expect(shown).not.toMatch(/Exception|Error|Failed|fetch|Slot|denied/);
      }
    }
    expect(failureText(failures[0], AppLocalizationsAr)).toBe(AppLocalizationsAr.failureTaken);
    expect(failureText(new RangeError('x'), AppLocalizationsEn, 'Booking failed.')).toBe(
      'Booking failed.',
    );
  });

  it('does not ask again by itself after a read waited its whole time-out', () => {
    expect(shouldRetry(0, noAnswer('TimeoutError'), true)).toBe(false);
    expect(shouldRetry(0, noAnswer('TypeError'), true)).toBe(true);
  });
});
