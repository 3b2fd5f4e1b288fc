/** One country whose phone numbers the app accepts. */
export interface CountryCode {
  readonly name: CountryCodeName;
  readonly dialCode: string;
  readonly isoCode: string;
  readonly englishName: string;
  readonly arabicName: string;
  /** How many national digits follow the dial code. */
  readonly digitCount: number;
  readonly flag: string;
  /** The Arabic name for an Arabic locale ("ar", "ar-EG"), the English one otherwise. */
  getLocalizedName(locale: string): string;
}

export type CountryCodeName = 'palestine' | 'jordan' | 'palestine2';

const palestinianFlag = '🇵🇸';
const jordanianFlag = '🇯🇴';

function country(fields: Omit<CountryCode, 'getLocalizedName'>): CountryCode {
  return Object.freeze({
    ...fields,
    getLocalizedName(locale: string): string {
      return locale.split(/[-_]/)[0]?.toLowerCase() === 'ar'
        ? fields.arabicName
        : fields.englishName;
    },
  });
}

export const CountryCode = {
  palestine: country({
    name: 'palestine',
    dialCode: '+970',
    isoCode: 'PS',
    englishName: 'Palestine',
    arabicName: 'فلسطين',
    digitCount: 9,
    flag: palestinianFlag,
  }),
  jordan: country({
    name: 'jordan',
    dialCode: '+962',
    isoCode: 'JO',
    englishName: 'Jordan',
    arabicName: 'الأردن',
    digitCount: 9,
    flag: jordanianFlag,
  }),
  palestine2: country({
    name: 'palestine2',
    dialCode: '+972',
    isoCode: 'IL',
    // told apart from the first by name too, not by its dial code alone
    englishName: 'Palestine (other network)',
    arabicName: 'فلسطين (شبكة أخرى)',
    digitCount: 9,
    flag: palestinianFlag,
  }),
} as const satisfies Record<CountryCodeName, CountryCode>;

/** Every country, in the order the country menu lists them. */
export const countryCodes: readonly CountryCode[] = [
  CountryCode.palestine,
  CountryCode.jordan,
  CountryCode.palestine2,
];

/** The country every page starts with. */
export const defaultCountryCode: CountryCode = CountryCode.palestine;

/**
 * The international number the pages send: the dial code directly followed by the digits as
 * typed, trimmed; a leading zero stays.
 */
export function internationalPhoneNumber(country: CountryCode, digits: string): string {
  return `${country.dialCode}${digits.trim()}`;
}
