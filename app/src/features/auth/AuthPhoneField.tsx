import { useState } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import {
  defaultCountryCode,
  internationalPhoneNumber,
  type CountryCode,
} from '../../uikit/components/countryCodes';
import { PhoneInputField } from '../../uikit/components/PhoneInputField';

/** The phone number an account form holds: the national digits and the country they belong to. */
export interface PhoneEntry {
  readonly digits: string;
  readonly country: CountryCode;
  /** The number in international form, as the auth service takes it. */
  readonly international: string;
  setDigits(digits: string): void;
  setCountry(country: CountryCode): void;
}

export function usePhoneEntry(): PhoneEntry {
  const [digits, setDigits] = useState('');
  const [country, setCountry] = useState(defaultCountryCode);
  return {
    digits,
    country,
    international: internationalPhoneNumber(country, digits),
    setDigits,
    setCountry,
  };
}

/** The account forms' phone number field, showing and changing `entry`. */
export function AuthPhoneField({
  entry,
  errorText,
}: {
  entry: PhoneEntry;
  errorText: string | null;
}) {
  const l10n = useAppLocalizations();
  return (
    <PhoneInputField
      value={entry.digits}
      onChange={entry.setDigits}
      country={entry.country}
      onCountryChanged={entry.setCountry}
      label={l10n.authPhoneNumberLabel}
      hint={l10n.authPhoneNumberHint}
      errorText={errorText}
    />
  );
}
