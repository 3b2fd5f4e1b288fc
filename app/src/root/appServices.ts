import { startStack } from '../navigation/startStack';
import type { QueryClient } from '@tanstack/react-query';
import { SupabaseConfig } from '../config/supabaseConfig';
import { startAppOutbox } from '../data/outbox/appOutbox';
import { dashboardReadProvider } from '../data/dashboard/dashboardReadQuery';
import type { RootNavigator } from '../navigation/navigator';
import { navigatorKey } from '../navigation/navigator';
import { debugLog } from '../platform/debugLog';
import { platform } from '../platform/platform';
import { createAppQueryClient } from '../providers/appQueryClient';
import { initializeAuthProvider } from '../providers/authProvider';
import { connectUserCells } from '../providers/userCells';
import { signedInAccountOf } from '../providers/signedInAccount';
import { startCachePersistence } from '../data/persistence/cachePersistence';
import { indexedDbCacheStore } from '../data/persistence/deviceCacheStore';
import { cacheShape } from '../data/persistence/persistedCells';
import { storedCacheCodec } from '../data/persistence/storedModels';
import { deepLinkService } from '../services/deepLinkService';
import { notiService } from '../services/notiService';
import { connectSignedOutListener } from './signedOutListener';

/** What runs once the backend client is up; loaded after the first screen. */
export interface AppServices {
  queryClient: QueryClient;
  isAuthenticated(): boolean;
}

/** How long the start waits for the device's copy of the cache before it goes on without it. */
const cacheRestoreWaitMs = 2_000;

function shortly(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Restores the session, then connects the data cache (with the device's copy put back),
 * sign-out handling and links from outside.
 */
export async function startAppServices(navigator: RootNavigator): Promise<AppServices> {
  // push messaging's code comes along while the backend client loads
  void import('../services/appNotiService');
  await SupabaseConfig.initialize();
  // push set-up runs beside the rest and holds none of it: the service queues what is asked of
  // it meanwhile
  notiService.current.initialize().catch((error: unknown) => {
    debugLog(`Notification set-up failed: ${String(error)}`);
  });
  const authStore = await initializeAuthProvider();
  const queryClient = createAppQueryClient();
  connectUserCells(queryClient, authStore);
  const userId = authStore.getState().state.user?.id;
  // the home screen's one read starts at once, and gives each of its cells its part as it
  // answers; that is newer than the device's copy, which then leaves those cells as they are
  if (userId !== undefined) void queryClient.prefetchQuery(dashboardReadProvider(userId, new Date()));
  // what the signed-in account last saw, before any page reads: shown at once, then refreshed
  const account = signedInAccountOf(authStore);
  const persistence = startCachePersistence({
    queryClient,
    account,
    store: indexedDbCacheStore(),
    codec: storedCacheCodec,
    buster: `${__APP_VERSION__}+${__APP_BUILD_NUMBER__}/${cacheShape}`,
  });
  // writes kept from before go out once someone is signed in, and whenever the network returns
  startAppOutbox(queryClient, (changed) => account.subscribe(changed));
  connectSignedOutListener(authStore, () => navigatorKey.current);
  deepLinkService.initialize({ receiver: platform().appLinks, authStore, navigator });
  deepLinkService.restore(startStack.current.above);
  await shortly(persistence.restored, cacheRestoreWaitMs);
  return { queryClient, isAuthenticated: () => authStore.getState().state.user !== null };
}
