import { appointmentReminderScheduler } from '../services/appointmentReminderScheduler';
import type { RootNavigator } from './navigator';
import { routes } from './routes';

let leaving: Promise<void> | null = null;

/**
 * After sign-out or account deletion: replaces the whole stack with the login page. Callers that
 * ask at the same time (the page that signed out and the root's signed-out listener) share one
 * replacement, and once the shell is gone there is nothing left to do.
 */
export function leaveSignedInShell(navigator: RootNavigator): Promise<void> {
  // nobody is signed in to be reminded: the phone forgets the visits of whoever left
  void appointmentReminderScheduler.clear();
  if (leaving !== null) return leaving;
  if (!navigator.hasPage('signedInShell')) return Promise.resolve();
  const login = routes.login();
  leaving = login
    .load()
    .then((page) => navigator.resetTo(page, { name: login.name, params: login.params }))
    .finally(() => {
      leaving = null;
    });
  return leaving;
}
