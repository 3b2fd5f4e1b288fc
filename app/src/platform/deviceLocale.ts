/** The language the phone is set to, as a canonical language code ("iw" reads as "he"). */
export interface DeviceLocale {
  languageCode(): string;
}

export function canonicalLanguageCode(tag: string): string {
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.toLowerCase();
  }
}

export class BrowserDeviceLocale implements DeviceLocale {
  languageCode(): string {
    return canonicalLanguageCode(navigator.language || 'ar');
  }
}

export class FixedDeviceLocale implements DeviceLocale {
  constructor(private readonly tag: string) {}

  languageCode(): string {
    return canonicalLanguageCode(this.tag);
  }
}
