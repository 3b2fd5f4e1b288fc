import { validationFailed } from './authErrors';

const E164_DIGITS = /^[1-9]\d{1,14}$/;

/** Phone numbers as the auth service stores them: E.164 digits without the "+". */
export function stripPhone(input: string): string {
  return input.trim().replace(/^\+/, '').replace(/\s+/g, '');
}

/** The stored form of a phone number, or the service's refusal when it is not E.164. */
export function normalisePhone(input: unknown): string {
  const phone = typeof input === 'string' ? stripPhone(input) : '';
  if (!E164_DIGITS.test(phone))
    throw validationFailed('Invalid phone number format (E.164 required)');
  return phone;
}
