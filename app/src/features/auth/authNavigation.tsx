import type { ReactElement } from 'react';
import type { PageRoute } from '../../navigation/PageStack';
import { navigatorKey } from '../../navigation/navigator';
import { openPage } from '../main/openPage';

/** Replaces the whole stack with the signed-in shell, unless the page has gone meanwhile. */
export async function openSignedInShell(route: PageRoute): Promise<void> {
  const { MainNavigation } = await import('../main/MainNavigation');
  if (!route.isMounted()) return;
  navigatorKey.current.resetTo(<MainNavigation />);
}

/**
 * Opens a page that loads on demand on top of `route`, if `route` is still the top page once it
 * has loaded (a second tap meanwhile opens nothing more).
 */
export async function pushOver(route: PageRoute, load: () => Promise<ReactElement>): Promise<void> {
  const page = await load();
  if (route.isTop()) void navigatorKey.current.push(page);
}

/** Opens the login page over the current page (a guest's way to sign in). */
export function openLoginPage(): void {
  void openPage(async () => {
    const { LoginPage } = await import('./LoginPage');
    return <LoginPage />;
  });
}
