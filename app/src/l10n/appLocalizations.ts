import { AppLocalizationsAr } from './appLocalizationsAr';
import { AppLocalizationsEn } from './appLocalizationsEn';

/** Every user-visible text of the app; each language implements all of them. */
export interface AppLocalizations {
  readonly localeName: 'en' | 'ar';
  readonly appTitle: string;

  // Languages, each named in its own script
  readonly languageEnglish: string;
  readonly languageArabic: string;

  // Onboarding
  readonly onboardingSkip: string;
  readonly onboardingNext: string;
  readonly onboardingGetStarted: string;
  readonly onboardingTrackTitle: string;
  readonly onboardingTrackText: string;
  readonly onboardingLogTitle: string;
  readonly onboardingLogText: string;
  readonly onboardingConnectTitle: string;
  readonly onboardingConnectText: string;
  /** Names the page indicator for screen readers, e.g. "Page 2 of 3". */
  onboardingPageOf(page: number, count: number): string;

  // Guest shell
  readonly guestWelcomeTitle: string;
  readonly guestWelcomeMessage: string;
  readonly signIn: string;
  readonly exploreNutritionists: string;

  // Navigation
  readonly back: string;
}

export const supportedLocales = ['en', 'ar'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

export function isSupportedLocale(languageCode: string): languageCode is SupportedLocale {
  return (supportedLocales as readonly string[]).includes(languageCode);
}

const english = new AppLocalizationsEn();
const arabic = new AppLocalizationsAr();

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (locale) {
    case 'ar':
      return arabic;
    case 'en':
      return english;
    default:
      throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
  }
}
