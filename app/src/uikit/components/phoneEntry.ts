import { countryCodes, type CountryCode } from './countryCodes';

/** The most national digits the field takes; every country has nine. */
export const phoneDigitLimit = 9;

/** Past this the field stops taking digits: far beyond any number, so nothing real is cut. */
const keptDigitsLimit = 15;

const dialDigits = (country: CountryCode) => country.dialCode.slice(1);

/** The country whose dial code `digits` (an international number without "+") begins with. */
function countryDialled(digits: string): CountryCode | undefined {
  return countryCodes.find((country) => digits.startsWith(dialDigits(country)));
}

/**
 * What the phone field keeps of typed or pasted text, and the country it belongs to. A pasted
 * international form ("+962 79 123 4567", "00962…", or the dial code and nine digits) drops its
 * dial code and selects that country; the usual local form's trunk "0" ("0791234567") is dropped
 * when it is the one digit too many. More than nine digits left are kept, so the field can say
 * so instead of cutting the number silently.
 */
export function phoneEntryOf(
  text: string,
  country: CountryCode,
): { digits: string; country: CountryCode } {
  const international = /^\s*(\+|00)/.test(text);
  let digits = text.replace(/\D/g, '');
  if (international && text.trim().startsWith('00')) digits = digits.slice(2);
  const dialled = countryDialled(digits);
  if (
    dialled &&
    (international || digits.length === dialDigits(dialled).length + phoneDigitLimit)
  ) {
    return { digits: digits.slice(dialDigits(dialled).length, keptDigitsLimit), country: dialled };
  }
  if (digits.length > phoneDigitLimit && digits.startsWith('0')) digits = digits.slice(1);
  return { digits: digits.slice(0, keptDigitsLimit), country };
}
