import { useEffect } from 'react';
import type { PageRoute } from '../../navigation/PageStack';
import { authProvider } from '../../providers/authProvider';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';

/**
 * Shows each new failure text of the authentication state in a red bar, only while this page is
 * the top page, so a page under another one does not repeat it.
 */
export function useAuthErrorBar(route: PageRoute): void {
  useEffect(
    () =>
      authProvider().subscribe((next, previous) => {
        const text = next.state.errorMessage;
        if (text !== null && text !== previous.state.errorMessage && route.isTop()) {
          showMessageBar(text, MessageBarColor.error);
        }
      }),
    [route],
  );
}
