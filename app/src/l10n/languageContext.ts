import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { LanguageState, LanguageStore } from '../providers/languageProvider';
import {
  lookupAppLocalizations,
  type AppLocalizations,
  type SupportedLocale,
} from './appLocalizations';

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

/** The texts of the locale in effect. */
export function useAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(useLocale());
}
