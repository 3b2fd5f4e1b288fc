import { nameLengthLimit } from '../../uikit/components/nameLength';
import type { AuthTexts } from '../../l10n/texts/authTexts';

export const minPasswordLength = 6;
export const minNameLength = 2;

// The length rules count what was typed, surrounding blanks included.

export function validatePassword(text: string, l10n: AuthTexts): string | null {
  if (text === '') return l10n.authPasswordRequired;
  if (text.length < minPasswordLength) return l10n.authPasswordTooShort;
  return null;
}

export function validatePasswordConfirmation(
  text: string,
  password: string,
  l10n: AuthTexts,
): string | null {
  if (text === '') return l10n.authConfirmPasswordRequired;
  if (text !== password) return l10n.authPasswordsDoNotMatch;
  return null;
}

/** A name of blanks only counts as no name, so no account gets an empty name. */
export function validateFullName(text: string, l10n: AuthTexts): string | null {
  if (text.trim() === '') return l10n.authFullNameRequired;
  if (text.length < minNameLength) return l10n.authNameTooShort;
  if (text.trim().length > nameLengthLimit) return l10n.authNameTooLong(nameLengthLimit);
  return null;
}
