import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { RootNavigator } from '../navigation/navigator';
import type { RouteName } from '../navigation/routes';
import { FixedDeviceLocale } from '../platform/deviceLocale';
import { configurePlatform } from '../platform/platform';
import { MemoryPreferences } from '../platform/preferences';
import { createAppQueryClient } from '../providers/appQueryClient';
import { createLanguageStore } from '../providers/languageProvider';
import { MyApp } from '../root/MyApp';
import '../root/pageTable';
import { LoggingNotiService } from '../services/notiService';

/** The whole root around a first page, on in-memory preferences and a device language. */
export function renderApp(
  page: ReactElement,
  {
    preferences = {},
    device = 'en-US',
    name,
  }: {
    preferences?: Record<string, string | boolean>;
    device?: string;
    /** The page's name in the page table, for pages the app recognises by it (the shells). */
    name?: RouteName;
  } = {},
) {
  const store = new MemoryPreferences(preferences);
  configurePlatform({ preferences: store, deviceLocale: new FixedDeviceLocale(device) });
  const languageStore = createLanguageStore({
    preferences: store,
    notiService: new LoggingNotiService(),
    deviceLocale: new FixedDeviceLocale(device),
    hasSession: () => false,
    updatePatientLanguage: async () => undefined,
  });
  const navigator = new RootNavigator();
  navigator.resetTo(page, name);
  const view = render(
    <MyApp
      languageStore={languageStore}
      navigator={navigator}
      queryClient={createAppQueryClient()}
    />,
  );
  return { ...view, preferences: store, languageStore, navigator };
}
