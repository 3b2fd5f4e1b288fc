import { createContext, use, useContext } from 'react';
import { useStore } from 'zustand';
import type { LanguageState, LanguageStore } from '../providers/languageProvider';
import type { AppLocalizations, SupportedLocale } from './appLocalizations';
import {
  foundationTextsAr,
  foundationTextsEn,
  type FoundationTexts,
} from './texts/foundationTexts';

export const LanguageStoreContext = createContext<LanguageStore | null>(null);

function useLanguageStore(): LanguageStore {
  const store = useContext(LanguageStoreContext);
  if (!store) throw new Error('The language is read outside the root application');
  return store;
}

export function useLanguage<T>(select: (state: LanguageState) => T): T {
  return useStore(useLanguageStore(), select);
}

/** The locale the root shows for a language code: Arabic, else the first supported, English. */
export function resolveSupportedLocale(languageCode: string): SupportedLocale {
  return languageCode === 'ar' ? 'ar' : 'en';
}

export function useLocale(): SupportedLocale {
  return resolveSupportedLocale(useLanguage((state) => state.languageCode));
}

/** The texts of the start screen and the onboarding, which come with the first screen's code. */
export function foundationTextsFor(locale: SupportedLocale): FoundationTexts {
  return locale === 'ar' ? foundationTextsAr : foundationTextsEn;
}

export function useFoundationTexts(): FoundationTexts {
  return foundationTextsFor(useLocale());
}

type AllTexts = typeof import('./appLocalizations');

let allTexts: AllTexts | undefined;
let allTextsLoading: Promise<AllTexts> | undefined;

/**
 * Every screen's texts, loaded after the first screen (pages wait for them as they open), so
 * the first screen carries only its own.
 */
export function loadAppLocalizations(): Promise<AllTexts> {
  allTextsLoading ??= import('./appLocalizations').then((module) => (allTexts = module));
  return allTextsLoading;
}

/** The texts of the locale in effect; a component that asks before they arrive waits for them. */
export function useAppLocalizations(): AppLocalizations {
  const locale = useLocale();
  return (allTexts ?? use(loadAppLocalizations())).lookupAppLocalizations(locale);
}
