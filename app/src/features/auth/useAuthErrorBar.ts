import { useEffect } from 'react';
import { failureText } from '../../core/errors/failureText';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { PageRoute } from '../../navigation/PageStack';
import { authProvider } from '../../providers/authProvider';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';

/**
 * Shows each new failure of the authentication state in a red bar, only while this page is the
 * top page, so a page under another one does not repeat it: the reason in the patient's
 * language, while the service's own words stay in the state (and the log).
 */
export function useAuthErrorBar(route: PageRoute): void {
  const l10n = useAppLocalizations();
  useEffect(
    () =>
      authProvider().subscribe((next, previous) => {
        const text = next.state.errorMessage;
        if (text !== null && text !== previous.state.errorMessage && route.isTop()) {
          const { failure } = next.state;
          showMessageBar(
            failure === null ? text : failureText(failure, l10n),
            MessageBarColor.error,
          );
        }
      }),
    [route, l10n],
  );
}
