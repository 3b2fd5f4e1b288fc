import { leaveSignedInShell } from '../navigation/leaveSignedInShell';
import type { RootNavigator } from '../navigation/navigator';
import type { AuthStoreApi } from '../providers/authProvider';

/**
 * Whenever the signed-in flag turns false while the signed-in shell is on the stack (a sign-out
 * event from the backend client, an expired session, a page that signed out), the stack is
 * replaced by the login page, so the shell never stays with nobody signed in.
 */
export function connectSignedOutListener(
  authStore: AuthStoreApi,
  navigator: () => RootNavigator,
): () => void {
  return authStore.subscribe((next, previous) => {
    if (previous.state.user !== null && next.state.user === null) {
      void leaveSignedInShell(navigator());
    }
  });
}
