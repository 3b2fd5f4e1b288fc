import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
// the theme has no CSS variables: the provider without their code (the library's own picks it)
import { ThemeProvider } from '@mui/system';
import type { QueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import {
  foundationTextsFor,
  LanguageStoreContext,
  resolveSupportedLocale,
} from '../l10n/languageContext';
import { PageStack } from '../navigation/PageStack';
import { navigatorKey, type RootNavigator } from '../navigation/navigator';
import type { LanguageStore } from '../providers/languageProvider';
import { useShellBarClearance } from '../features/main/shellLayout';
import { dismissMessageBar } from '../uikit/components/messageBar';
import { LiveRegion } from '../uikit/components/LiveRegion';
import { OverlayHost } from '../uikit/components/OverlayHost';
import { InstallableAppHost } from '../pwa/InstallableAppHost';
import { createAppTheme } from '../uikit/theme';
import { useComponentTexts } from './componentTexts';
import { useEmotionCache } from './emotionCaches';
import { announceConnectivity } from './connectivityAnnouncements';
import { MessageBars } from './MessageBars';
import { QueryClientSlot, type QueryClientArrival } from './QueryClientSlot';
import { useStore } from 'zustand';

export interface MyAppProps {
  languageStore: LanguageStore;
  navigator: RootNavigator;
  /** The data cache, or the start-up that makes it after the first screen. */
  queryClient: QueryClient | QueryClientArrival;
}

/** The root: language, direction, theme and the app-wide state around the page stack. */
export function MyApp({ languageStore, navigator, queryClient }: MyAppProps) {
  // The navigator the root shows is the process-wide one (tests give the root one of their own).
  useLayoutEffect(() => {
    navigatorKey.current = navigator;
  }, [navigator]);
  const locale = resolveSupportedLocale(useStore(languageStore, (state) => state.languageCode));
  const direction = locale === 'ar' ? 'rtl' : 'ltr';
  const emotionCache = useEmotionCache(direction);
  const componentTexts = useComponentTexts(locale);
  const theme = useMemo(
    () => createAppTheme(direction, componentTexts),
    [direction, componentTexts],
  );

  // the bars of the pages a reset removes go with them (a failed sign-in's red bar over the shell)
  useEffect(
    () =>
      navigator.store.subscribe((next, previous) => {
        if (next.entries[0]?.id !== previous.entries[0]?.id) dismissMessageBar();
      }),
    [navigator],
  );
  useEffect(() => announceConnectivity(languageStore), [languageStore]);
  const shellOnTop = useSyncExternalStore(
    navigator.store.subscribe,
    () => navigator.store.getState().entries.at(-1)?.name === 'signedInShell',
  );
  const shellBarClearance = useShellBarClearance();

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = locale;
    root.dir = direction;
    document.title = foundationTextsFor(locale).appTitle;
  }, [locale, direction]);

  return (
    <LanguageStoreContext.Provider value={languageStore}>
      <CacheProvider value={emotionCache}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <LiveRegion>
            <MessageBars bottomOffset={shellOnTop ? shellBarClearance : 0} />
          </LiveRegion>
          <QueryClientSlot client={queryClient}>
            <PageStack navigator={navigator} />
            <OverlayHost />
            <InstallableAppHost />
          </QueryClientSlot>
        </ThemeProvider>
      </CacheProvider>
    </LanguageStoreContext.Provider>
  );
}
