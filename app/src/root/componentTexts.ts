import { enUS, type Localization } from '@mui/material/locale';
import { useEffect, useSyncExternalStore } from 'react';
import { afterFirstScreenSettled } from './appServicesReady';

// The component library's Arabic texts build an Arabic number format as they load, work an
// English app never needs: they load once Arabic is on and its first screen has settled, and
// English stands in until they are there.
let arabic: Localization | undefined;
let arabicLoading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function loadArabicComponentTexts(): Promise<void> {
  arabicLoading ??= import('./arabicComponentTexts').then(({ arEG }) => {
    arabic = arEG;
    for (const listener of listeners) listener();
  });
  return arabicLoading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The component library's texts (labels of its own controls) in the app's language. */
export function useComponentTexts(locale: 'en' | 'ar'): Localization {
  const ready = useSyncExternalStore(subscribe, () => arabic);
  useEffect(() => {
    if (locale === 'ar') afterFirstScreenSettled(() => void loadArabicComponentTexts());
  }, [locale]);
  return locale === 'ar' && ready ? ready : enUS;
}
