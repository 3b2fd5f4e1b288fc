import { loadAppLocalizations, resolveSupportedLocale } from '../l10n/languageContext';
import type { LanguageStore } from '../providers/languageProvider';
import { announce } from '../uikit/components/announcer';

/**
 * Says it as the device loses its network and as it gets it back, in the language shown then.
 * Gives the way to stop.
 */
export function announceConnectivity(languageStore: LanguageStore): () => void {
  const say = (online: boolean) => {
    const locale = resolveSupportedLocale(languageStore.getState().languageCode);
    void loadAppLocalizations().then((texts) => {
      const l10n = texts.lookupAppLocalizations(locale);
      announce(online ? l10n.connectionBack : l10n.connectionLost);
    });
  };
  const offline = () => say(false);
  const online = () => say(true);
  window.addEventListener('offline', offline);
  window.addEventListener('online', online);
  return () => {
    window.removeEventListener('offline', offline);
    window.removeEventListener('online', online);
  };
}
