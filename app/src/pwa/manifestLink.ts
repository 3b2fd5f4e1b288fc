import { useEffect } from 'react';
import type { SupportedLocale } from '../l10n/appLocalizations';

/** The manifest that names the installed app in each language. */
export const manifestFor: Record<SupportedLocale, string> = {
  en: '/manifest.webmanifest',
  ar: '/manifest.ar.webmanifest',
};

/** Points the page's manifest link at the locale's manifest, so the app installs under its name. */
export function useManifestLink(locale: SupportedLocale): void {
  useEffect(() => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (link) link.setAttribute('href', manifestFor[locale]);
  }, [locale]);
}
