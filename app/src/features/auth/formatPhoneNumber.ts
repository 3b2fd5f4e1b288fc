import { parsePhoneNumberFromString } from 'libphonenumber-js/min';

/**
 * A stored phone number as people read it: when its prefix is a calling code the phone-number
 * data knows, that country's international layout ("+970 599 123 456"); otherwise unchanged.
 * The auth service stores numbers without the "+", so one is assumed.
 */
export function formatPhoneNumberForDisplay(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return phone;
  const parsed = parsePhoneNumberFromString(`+${digits}`);
  if (parsed === undefined) return phone;
  const formatted = parsed.formatInternational();
  // The layout only groups digits; when the data would drop one (a national leading zero
  // kept in the number) the number is shown as stored.
  return formatted.replace(/\D/g, '') === digits ? formatted : phone;
}
