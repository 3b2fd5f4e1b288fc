import { describe, expect, it } from 'vitest';
import {
  CountryCode,
  countryCodes,
  defaultCountryCode,
  internationalPhoneNumber,
} from './countryCodes';

describe('CountryCode', () => {
  it('lists Palestine, Jordan and the second Palestinian code in that order, Palestine first', () => {
    expect(
      countryCodes.map((country) => [
        country.name,
        country.dialCode,
        country.isoCode,
        country.flag,
      ]),
    ).toEqual([
      ['palestine', '+970', 'PS', '🇵🇸'],
      ['jordan', '+962', 'JO', '🇯🇴'],
      ['palestine2', '+972', 'IL', '🇵🇸'],
    ]);
    expect(defaultCountryCode).toBe(CountryCode.palestine);
    expect(countryCodes.every((country) => country.digitCount === 9)).toBe(true);
  });

  it.each([
    ['ar', CountryCode.palestine, 'فلسطين'],
    ['ar-EG', CountryCode.jordan, 'الأردن'],
    ['ar', CountryCode.palestine2, 'فلسطين (شبكة أخرى)'],
    ['en', CountryCode.palestine2, 'Palestine (other network)'],
    ['en-US', CountryCode.jordan, 'Jordan'],
    ['fr', CountryCode.palestine, 'Palestine'],
  ])('in %s, %s is named %s', (locale, country, name) => {
    expect(country.getLocalizedName(locale)).toBe(name);
  });
});

describe('internationalPhoneNumber', () => {
  it.each([
    [CountryCode.jordan, '791234567', '+962791234567'],
    [CountryCode.palestine, ' 599123456 ', '+970599123456'],
    // a leading zero the patient typed stays one of the digits
    [CountryCode.palestine2, '059912345', '+972059912345'],
  ])('%s with "%s" gives %s', (country, digits, phone) => {
    expect(internationalPhoneNumber(country, digits)).toBe(phone);
  });
});
