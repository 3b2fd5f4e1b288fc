import { startStack } from '../navigation/startStack';
import type { QueryClient } from '@tanstack/react-query';
import { SupabaseConfig } from '../config/supabaseConfig';
import { dashboardReadProvider } from '../data/dashboard/dashboardReadQuery';
import type { RootNavigator } from '../navigation/navigator';
import { navigatorKey } from '../navigation/navigator';
import { debugLog } from '../platform/debugLog';
import { platform } from '../platform/platform';
import { createAppQueryClient } from '../providers/appQueryClient';
import { initializeAuthProvider } from '../providers/authProvider';
import { connectUserCells } from '../providers/userCells';
import { deepLinkService } from '../services/deepLinkService';
import { notiService } from '../services/notiService';
import { connectSignedOutListener } from './signedOutListener';

/** What runs once the backend client is up; loaded after the first screen. */
export interface AppServices {
  queryClient: QueryClient;
  isAuthenticated(): boolean;
}

/** Restores the session, then connects the data cache, sign-out handling and links from outside. */
export async function startAppServices(navigator: RootNavigator): Promise<AppServices> {
  // push messaging's code comes along while the backend client loads
  void import('../services/appNotiService');
  await SupabaseConfig.initialize();
  await notiService.current.initialize().catch((error: unknown) => {
    debugLog(`Notification set-up failed: ${String(error)}`);
  });
  const authStore = await initializeAuthProvider();
  const queryClient = createAppQueryClient();
  connectUserCells(queryClient, authStore);
  connectSignedOutListener(authStore, () => navigatorKey.current);
  deepLinkService.initialize({ receiver: platform().appLinks, authStore, navigator });
  deepLinkService.restore(startStack.current.above);
  const userId = authStore.getState().state.user?.id;
  if (userId !== undefined) {
    // the home screen's one read starts at once; its cells, held meanwhile, take their parts
    void queryClient.prefetchQuery(dashboardReadProvider(userId, new Date()));
    void import('../features/dashboard/dashboardRefresh').then(({ prefetchDashboard }) =>
      prefetchDashboard(queryClient, userId, new Date()),
    );
  }
  return { queryClient, isAuthenticated: () => authStore.getState().state.user !== null };
}
