/** What the rules read of an auth service error: its message and its error code, if any. */
export interface AuthErrorFacts {
  message: string;
  code?: string | null;
}

const duplicatePhoneCodes = new Set([
  'phone_exists',
  'user_already_exists',
  'identity_already_exists',
]);
const duplicatePhonePhrases = [
  'already registered',
  'already been registered',
  'user already exists',
];
const nonExistingPhonePhrases = ['signups not allowed', 'user not found', 'phone not found'];

/** A sign-up refused because the phone number already has an account. */
export function isDuplicatePhoneError({ message, code }: AuthErrorFacts): boolean {
  if (code && duplicatePhoneCodes.has(code)) return true;
  const text = message.toLowerCase();
  if (duplicatePhonePhrases.some((phrase) => text.includes(phrase))) return true;
  return text.includes('phone') && text.includes('already') && text.includes('exist');
}

/** A password sign-in of an account whose number was never confirmed with its code. */
export function isPhoneNotConfirmedError({ message, code }: AuthErrorFacts): boolean {
  return code === 'phone_not_confirmed' || message.toLowerCase().includes('phone not confirmed');
}

/**
 * A recovery code refused because the phone number has no account. Only the message counts:
 * the service answers "Signups not allowed for otp" when a code sign-in may not create a user.
 */
export function isNonExistingPhoneError({ message }: AuthErrorFacts): boolean {
  const text = message.toLowerCase();
  return nonExistingPhonePhrases.some((phrase) => text.includes(phrase));
}
