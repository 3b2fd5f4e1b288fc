import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SupabaseConfig } from './config/supabaseConfig';
import { connectBackHandling } from './navigation/backHandling';
import { navigatorKey } from './navigation/navigator';
import { pages } from './navigation/pages';
import { debugLog } from './platform/debugLog';
import { platform } from './platform/platform';
import { createAppQueryClient } from './providers/appQueryClient';
import { initializeAuthProvider } from './providers/authProvider';
import { isAuthenticated } from './providers/isAuthenticatedProvider';
import { languageProvider } from './providers/languageProvider';
import { connectUserCells } from './providers/userCells';
import { MyApp } from './root/MyApp';
import { connectSignedOutListener } from './root/signedOutListener';
import { deepLinkService } from './services/deepLinkService';
import { notiService } from './services/notiService';
import { PatientService } from './services/patientService';
import { overlayBackInterceptor } from './root/overlayBack';
import './uikit/theme/fonts';
import './root/global.css';

async function main(): Promise<void> {
  // Push messaging (and its background handler) starts here once the app has a push project.
  await SupabaseConfig.initialize();
  await notiService.current.initialize().catch((error: unknown) => {
    debugLog(`Notification set-up failed: ${String(error)}`);
  });
  // the first screen routes by the restored session, so the auth cell exists before it
  const authStore = await initializeAuthProvider();

  const languageStore = languageProvider(() => ({
    preferences: platform().preferences,
    notiService: notiService.current,
    deviceLocale: platform().deviceLocale,
    hasSession: isAuthenticated,
    updatePatientLanguage: async (languageCode) => {
      await PatientService.updatePatient({ preferredLanguage: languageCode });
    },
  }));
  const queryClient = createAppQueryClient();
  connectUserCells(queryClient, authStore);
  const navigator = navigatorKey.current;
  const start = pages.start();
  navigator.resetTo(await start.load(), start.name);
  connectBackHandling(navigator, overlayBackInterceptor);
  connectSignedOutListener(authStore, () => navigatorKey.current);
  deepLinkService.initialize({ receiver: platform().appLinks, authStore, navigator });

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp languageStore={languageStore} navigator={navigator} queryClient={queryClient} />
    </StrictMode>,
  );
}

void main();
