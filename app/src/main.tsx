import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { navigatorKey } from './navigation/navigator';
import { debugLog } from './platform/debugLog';
import { platform } from './platform/platform';
import { languageProvider } from './providers/languageProvider';
import { AppInitializer, beginStart } from './root/AppInitializer';
import { MyApp } from './root/MyApp';
import { appServicesRunning, provideAppServicesStarter } from './root/appServicesReady';
import type { AppServices } from './root/appServices';
import { createQueryClientArrival } from './root/QueryClientSlot';
import { provideNavigationStart } from './root/navigationStart';
import { startAppWorker } from './pwa/appWorker';
import { notiService } from './services/notiService';
import './uikit/theme/fonts';
import './root/global.css';

/**
 * The first screen needs only the language, the theme and the page stack; the backend client,
 * the data cache and push messaging load after it (or when a page needs them first).
 */
async function main(): Promise<void> {
  const navigator = navigatorKey.current;
  const queryClient = createQueryClientArrival();
  let services: AppServices | undefined;
  provideAppServicesStarter(async () => {
    const { startAppServices } = await import('./root/appServices');
    services = await startAppServices(navigator);
    queryClient.deliver(services.queryClient);
  });

  // where the app was (a reload) or what its address names, read before anything writes to the
  // history; the page table and the history's link load once the start needs them
  const place = {
    state: window.history.state as unknown,
    location: { pathname: window.location.pathname, search: window.location.search },
    base: import.meta.env.BASE_URL,
  };
  provideNavigationStart(async () => {
    const { startNavigation } = await import('./root/startNavigation');
    startNavigation(navigator, place);
  });
  // the release check's request and the next screen's code go out before the first screen is
  // drawn, which they then do not wait for
  beginStart();

  // language topics follow the push set-up, one after another as the language store asks
  let topicUpdates: Promise<void> = Promise.resolve();
  const languageTopics = {
    updateLanguageTopic(languageCode: string): Promise<void> {
      topicUpdates = topicUpdates
        .then(appServicesRunning)
        .then(() => notiService.current.updateLanguageTopic(languageCode))
        .catch((error: unknown) => debugLog(`Failed to update language topic: ${String(error)}`));
      return Promise.resolve();
    },
  };
  const languageStore = languageProvider(() => ({
    preferences: platform().preferences,
    notiService: languageTopics,
    deviceLocale: platform().deviceLocale,
    hasSession: () => services?.isAuthenticated() ?? false,
    updatePatientLanguage: async (languageCode) => {
      const { updatePatient } = await import('./data/patients/ownPatientSaveMutation');
      await updatePatient({ preferredLanguage: languageCode });
    },
  }));
  // the stored language first, so the first screen is laid out once
  await languageStore.loaded;

  navigator.resetTo(<AppInitializer />, 'start');

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp languageStore={languageStore} navigator={navigator} queryClient={queryClient} />
    </StrictMode>,
  );
  startAppWorker();
}

void main();
