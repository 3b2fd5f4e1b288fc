import type { ElementType } from 'react';
import type { RootNavigator } from '../../navigation/navigator';

// The shell registers its component here when its module loads, so code that only asks whether
// the shell is on the stack does not have to load the shell itself.
let shellComponent: ElementType | undefined;

export function registerSignedInShell(component: ElementType): void {
  shellComponent = component;
}

/** Whether the signed-in shell is one of the pages on the stack. */
function isSignedInShellOnStack(navigator: RootNavigator): boolean {
  if (shellComponent === undefined) return false;
  return navigator.store.getState().entries.some((entry) => entry.page.type === shellComponent);
}

let leaving: Promise<void> | null = null;

/**
 * After sign-out or account deletion: replaces the whole stack with the login page. Callers that
 * ask at the same time (the page that signed out and the root's signed-out listener) share one
 * replacement, and once the shell is gone there is nothing left to do.
 */
export function leaveSignedInShell(navigator: RootNavigator): Promise<void> {
  if (leaving !== null) return leaving;
  if (!isSignedInShellOnStack(navigator)) return Promise.resolve();
  leaving = import('../auth/LoginPage')
    .then(({ LoginPage }) => navigator.resetTo(<LoginPage />))
    .finally(() => {
      leaving = null;
    });
  return leaving;
}
