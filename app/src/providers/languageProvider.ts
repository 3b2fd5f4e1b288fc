import { createStore, type StoreApi } from 'zustand/vanilla';
import { canonicalLanguageCode, type DeviceLocale } from '../platform/deviceLocale';
import { debugLog } from '../platform/debugLog';
import type { Preferences } from '../platform/preferences';
import type { NotiService } from '../services/notiService';

export const languageCodePreference = 'language_code';

export interface LanguageState {
  /** Only the language code matters: "ar" or "en" (a stored unknown code is kept as it is). */
  languageCode: string;
  setLanguage(languageCode: string): Promise<void>;
  toggleLanguage(): Promise<void>;
}

export interface LanguageDependencies {
  preferences: Preferences;
  notiService: Pick<NotiService, 'updateLanguageTopic'>;
  deviceLocale: DeviceLocale;
  /** Whether a user session exists right now. */
  hasSession(): boolean;
  /** Stores the language in the signed-in patient's record. */
  updatePatientLanguage(languageCode: string): Promise<void>;
}

export const isArabic = (languageCode: string) => canonicalLanguageCode(languageCode) === 'ar';
export const isEnglish = (languageCode: string) => canonicalLanguageCode(languageCode) === 'en';

export type LanguageStore = StoreApi<LanguageState>;

/**
 * The app's language: Arabic at once, then the stored choice, else the device language when
 * supported. The store is created with its loading started, not awaited.
 */
export function createLanguageStore(
  deps: LanguageDependencies,
): LanguageStore & { loaded: Promise<void> } {
  // topic changes run one after another, so quick toggles end on a single topic
  let topicQueue = Promise.resolve();
  const updateTopic = (languageCode: string) => {
    const next = topicQueue.then(() => deps.notiService.updateLanguageTopic(languageCode));
    topicQueue = next.catch(() => undefined);
    return next;
  };

  const store = createStore<LanguageState>((set, get) => ({
    languageCode: 'ar',

    async setLanguage(requested: string) {
      const languageCode = canonicalLanguageCode(requested);
      if (languageCode === canonicalLanguageCode(get().languageCode)) return;
      set({ languageCode });
      try {
        await deps.preferences.setString(languageCodePreference, languageCode);
        await updateTopic(languageCode);
        if (deps.hasSession()) {
          deps.updatePatientLanguage(languageCode).catch((error: unknown) => {
            debugLog(`Failed to update patient preferred language: ${String(error)}`);
          });
        }
      } catch (error) {
        debugLog(`Failed to save language: ${String(error)}`);
      }
    },

    toggleLanguage() {
      return get().setLanguage(isArabic(get().languageCode) ? 'en' : 'ar');
    },
  }));

  const load = async () => {
    try {
      const stored = await deps.preferences.getString(languageCodePreference);
      if (stored !== undefined) {
        store.setState({ languageCode: canonicalLanguageCode(stored) });
        await updateTopic(store.getState().languageCode);
        return;
      }
      const device = deps.deviceLocale.languageCode();
      if (device === 'ar' || device === 'en') store.setState({ languageCode: device });
      await deps.preferences.setString(languageCodePreference, store.getState().languageCode);
      await updateTopic(store.getState().languageCode);
    } catch (error) {
      debugLog(`Failed to load language: ${String(error)}`);
    }
  };

  return Object.assign(store, { loaded: load() });
}

let appLanguageStore: ReturnType<typeof createLanguageStore> | undefined;

/** The app-wide language cell, created on first read from the given dependencies. */
export function languageProvider(
  deps?: () => LanguageDependencies,
): ReturnType<typeof createLanguageStore> {
  if (!appLanguageStore) {
    if (!deps) throw new Error('languageProvider is read before start-up created it');
    appLanguageStore = createLanguageStore(deps());
  }
  return appLanguageStore;
}
