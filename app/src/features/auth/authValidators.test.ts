import { describe, expect, it } from 'vitest';
import { authTextsEn } from '../../l10n/texts/authTexts';
import { validateFullName, validatePassword, validatePasswordConfirmation } from './authValidators';

const l10n = authTextsEn;

describe('account form rules', () => {
  it.each([
    ['', 'Please enter your password'],
    ['12345', 'Password must be at least 6 characters'],
    ['123456', null],
    // counted as typed: blanks are characters too
    ['  ab  ', null],
  ])('password "%s" gives %s', (text, message) => {
    expect(validatePassword(text, l10n)).toBe(message);
  });

  it.each([
    ['', 'secret1', 'Please confirm your password'],
    ['secret2', 'secret1', 'Passwords do not match'],
    ['secret1 ', 'secret1', 'Passwords do not match'],
    ['secret1', 'secret1', null],
  ])('confirmation "%s" of "%s" gives %s', (text, password, message) => {
    expect(validatePasswordConfirmation(text, password, l10n)).toBe(message);
  });

  it.each([
    ['', 'Please enter your full name'],
    // a name of blanks would make an account without a name
    ['   ', 'Please enter your full name'],
    ['A', 'Name must be at least 2 characters'],
    // the length counts what was typed
    [' A', null],
    ['Sam', null],
    ['a'.repeat(100), null],
    // blanks around a name are not counted against the limit
    [` ${'a'.repeat(100)} `, null],
    ['a'.repeat(101), 'Name must be at most 100 characters'],
    ['a'.repeat(2000), 'Name must be at most 100 characters'],
  ])('full name "%s" gives %s', (text, message) => {
    expect(validateFullName(text, l10n)).toBe(message);
  });
});
