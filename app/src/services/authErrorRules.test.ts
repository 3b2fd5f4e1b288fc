import { describe, expect, it } from 'vitest';
import {
  isDuplicatePhoneError,
  isNonExistingPhoneError,
  type AuthErrorFacts,
} from './authErrorRules';

describe('isDuplicatePhoneError', () => {
  it.each<[string, AuthErrorFacts, boolean]>([
    ['code phone_exists', { message: 'anything', code: 'phone_exists' }, true],
    [
      'code user_already_exists',
      { message: 'User already registered', code: 'user_already_exists' },
      true,
    ],
    ['code identity_already_exists', { message: 'x', code: 'identity_already_exists' }, true],
    ['"already registered" in any case, no code', { message: 'User ALREADY Registered' }, true],
    [
      '"already been registered"',
      { message: 'A user with this phone number has already been registered' },
      true,
    ],
    ['"user already exists"', { message: 'User already exists', code: null }, true],
    ['phone + already + exist', { message: 'This Phone already exists here' }, true],
    ['phone + already + existing', { message: 'phone number is already an existing one' }, true],
    [
      'phone without already or exist',
      { message: 'Invalid phone number format (E.164 required)' },
      false,
    ],
    ['phone and exist but not already', { message: 'phone does not exist' }, false],
    [
      'another code with an unrelated message',
      { message: 'Password should be at least 6 characters.', code: 'weak_password' },
      false,
    ],
  ])('%s', (_case, error, expected) => {
    expect(isDuplicatePhoneError(error)).toBe(expected);
  });
});

describe('isNonExistingPhoneError', () => {
  it.each<[string, AuthErrorFacts, boolean]>([
    [
      "the service's own text",
      { message: 'Signups not allowed for otp', code: 'otp_disabled' },
      true,
    ],
    ['the same in capitals', { message: 'SIGNUPS NOT ALLOWED FOR OTP' }, true],
    ['"user not found"', { message: 'User not found' }, true],
    ['"phone not found"', { message: 'Phone not found' }, true],
    ['the code alone does not count', { message: 'Something else', code: 'otp_disabled' }, false],
    [
      'a rate limit',
      { message: 'For security purposes, you can only request this after 42 seconds.' },
      false,
    ],
  ])('%s', (_case, error, expected) => {
    expect(isNonExistingPhoneError(error)).toBe(expected);
  });
});
