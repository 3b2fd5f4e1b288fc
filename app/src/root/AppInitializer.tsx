import { useEffect, useRef } from 'react';
import { replacePage } from '../navigation/openPage';
import { usePageRoute, type PageRoute } from '../navigation/PageStack';
import type { Page } from '../navigation/page';
import { routes, shellTabs, type ShellTab } from '../navigation/routes';
import { startStack } from '../navigation/startStack';
import { debugLog } from '../platform/debugLog';
import { platform } from '../platform/platform';
import type { UpdateCheck } from '../services/appReleaseService';
import { afterFirstScreenSettled, appServicesReady } from './appServicesReady';
import { loadAfterFirstScreen } from './afterFirstScreen';
import { loadMessageBarHost } from './MessageBars';
import { navigationStarted } from './navigationStart';
import { StartScreen } from './StartScreen';
import { hasStoredSession } from '../config/storedSession';
import { loadFontWeights } from '../uikit/theme/fonts';

export const firstLaunchPreference = 'first_launch';

/**
 * What the first screen leaves for after its paint: the heavier faces of the font, the page
 * table, the backend client, the other screens' texts and the message bar (each started once,
 * whoever asks first).
 */
function followFirstScreen(): void {
  afterFirstScreenSettled(() => {
    Promise.all([
      loadFontWeights(),
      navigationStarted(),
      appServicesReady(),
      loadAfterFirstScreen(),
      loadMessageBarHost(),
    ]).catch((error: unknown) => {
      debugLog(`Start-up services failed: ${String(error)}`);
    });
  });
}

const onboarding: Page = {
  name: 'onboarding',
  params: {},
  load: async () => {
    const { OnboardingPage } = await import('../features/onboarding/OnboardingPage');
    return <OnboardingPage />;
  },
};

/** The root the app was on before a reload, if it is this one: kept under its history key. */
function asBefore(page: Page): Page {
  const root = startStack.current.root;
  return root?.name === page.name ? { ...page, key: root.key } : page;
}

/** The signed-in shell, on the page it was on before a reload. */
function signedInShell(): Page {
  const tab = startStack.current.root?.params?.tab;
  const known = shellTabs.find((candidate): candidate is ShellTab => candidate === tab);
  return asBefore(routes.signedInShell(known));
}

/** Where the normal flow goes once the release check has answered. */
type NextScreen = 'onboarding' | 'guest' | 'signedIn';

/**
 * Decides where the normal flow goes and loads that screen's code, without showing anything, so
 * it runs while the release check does. For a stored session that includes the backend client,
 * the session itself and the home screen's data (the device's copy first): the shell then shows
 * at once. A session the service no longer accepts leads to the guest shell.
 */
async function prepareNextScreen(): Promise<NextScreen> {
  const firstLaunch = (await platform().preferences.getBool(firstLaunchPreference)) ?? true;
  if (firstLaunch) return 'onboarding';
  const sessionStored = await hasStoredSession(platform().preferences);
  // the client, the session and the home screen's read need no page table: they start first
  if (sessionStored) appServicesReady().catch(() => undefined);
  // the pages of the table, and what the app was on before a reload
  await navigationStarted();
  if (!sessionStored) {
    await asBefore(routes.publicShell()).load();
    return 'guest';
  }
  const [{ initializeAuthProvider }] = await Promise.all([
    import('../providers/authProvider'),
    signedInShell().load(),
  ]);
  const signedIn = (await initializeAuthProvider()).getState().state.user !== null;
  return signedIn ? 'signedIn' : 'guest';
}

/**
 * After the update check (or from the update page): the onboarding once, then a shell. `next` is
 * the preparation started beside the check; the update page's "Later" prepares afresh.
 */
export async function proceedToNormalFlow(
  route: PageRoute,
  next: Promise<NextScreen> = prepareNextScreen(),
): Promise<void> {
  const screen = await next;
  if (!route.isMounted()) return;
  if (screen === 'onboarding') {
    await platform().preferences.setBool(firstLaunchPreference, false);
    // the first screen of all, opened without the page table, which follows its paint
    await replacePage(onboarding, route);
    followFirstScreen();
    return;
  }
  if (screen === 'guest') {
    // nobody to restore: the guest shell at once, the client after it
    await replacePage(asBefore(routes.publicShell()), route);
    followFirstScreen();
    return;
  }
  await replacePage(signedInShell(), route);
  followFirstScreen();
}

/** How long the start waits for the release check before it goes on without it. */
export const releaseCheckWaitMs = 5_000;

const noUpdate: UpdateCheck = {
  updateAvailable: false,
  updateMandatory: false,
  latestRelease: null,
};

/**
 * Never fails, and never holds the start longer than `releaseCheckWaitMs`: a check whose code
 * cannot even load, or that has not answered by then, counts as no update.
 */
async function checkForUpdate(): Promise<UpdateCheck> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<UpdateCheck>((resolve) => {
    timer = setTimeout(() => {
      debugLog('The release check did not answer in time; the start goes on');
      resolve(noUpdate);
    }, releaseCheckWaitMs);
  });
  const check = (async () => {
    try {
      // loaded on first use, so the first screen does not carry the check
      const { AppReleaseService } = await import('../services/appReleaseService');
      return await AppReleaseService.checkForUpdate();
    } catch (error) {
      debugLog(`Error checking for app updates: ${String(error)}`);
      return noUpdate;
    }
  })();
  try {
    return await Promise.race([check, late]);
  } finally {
    clearTimeout(timer);
  }
}

interface StartUnderWay {
  check: Promise<UpdateCheck>;
  next: Promise<NextScreen>;
}

/** The release check and the next screen's preparation, side by side. */
function startBoth(): StartUnderWay {
  const next = prepareNextScreen();
  // awaited only once the check has answered; a failure meanwhile is not yet unhandled
  next.catch(() => undefined);
  return { check: checkForUpdate(), next };
}

let begun: StartUnderWay | undefined;

/**
 * Starts the release check and the next screen's preparation before the first screen is even
 * drawn; the start screen, once shown, goes on with them.
 */
export function beginStart(): void {
  begun = startBoth();
}

/** A newer release takes the start screen's place; otherwise the normal start goes on. */
async function checkFirstLaunch(route: PageRoute): Promise<void> {
  const { check, next } = begun ?? startBoth();
  begun = undefined;
  const { updateAvailable, updateMandatory, latestRelease } = await check;
  if (updateAvailable && latestRelease !== null && route.isMounted()) {
    const update: Page = {
      name: 'update',
      load: async () => {
        const { UpdatePage } = await import('../features/update/UpdatePage');
        await Promise.all([appServicesReady(), loadAfterFirstScreen()]);
        return (
          <UpdatePage
            release={latestRelease}
            mandatory={updateMandatory}
            onContinue={proceedToNormalFlow}
          />
        );
      },
    };
    await replacePage(update, route);
    followFirstScreen();
    return;
  }
  await proceedToNormalFlow(route, next);
}

/** The first screen: shows the start screen while it decides where the app begins. */
export function AppInitializer() {
  const route = usePageRoute();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkFirstLaunch(route);
  }, [route]);
  return <StartScreen />;
}
