import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import { Inbox } from '@novu/react';
import { useEffect, useRef } from 'react';
import type { User } from '@supabase/supabase-js';
import type { InboxSettings } from '../../config/buildSettings';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { ProfilesRow } from '../../models/generated/tables/profilesRow';
import { deepLinkService } from '../../services/deepLinkService';
import { handleInboxNotificationTap, inboxSubscriberOf } from './inboxBellRules';

export interface InboxBellViewProps {
  settings: InboxSettings;
  subscriberHash: string;
  user: User;
  profile: ProfilesRow;
  /** Opens the list as soon as the component is there (the bell was tapped before it loaded). */
  openAtOnce?: boolean;
}

/** The inbox component with its bell; a tap on a notification opens its page in the app. */
export default function InboxBellView({
  settings,
  subscriberHash,
  user,
  profile,
  openAtOnce = false,
}: InboxBellViewProps) {
  const l10n = useAppLocalizations();
  const holder = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    // the component keeps its list's open state itself: the tap that loaded it is passed on to
    // its bell once the component has drawn it
    const root = holder.current;
    if (!openAtOnce || !root) return;
    const pressBell = () => {
      const bell = root.querySelector('button');
      bell?.click();
      return bell !== null;
    };
    if (pressBell()) return;
    const drawn = new MutationObserver(() => {
      if (pressBell()) drawn.disconnect();
    });
    drawn.observe(root, { childList: true, subtree: true });
    return () => drawn.disconnect();
  }, [openAtOnce]);
  return (
    <Box component="span" ref={holder} sx={{ display: 'contents' }}>
      <Inbox
        applicationIdentifier={settings.applicationIdentifier}
        subscriber={inboxSubscriberOf(user, profile)}
        subscriberHash={subscriberHash}
        backendUrl={settings.backendUrl}
        socketUrl={settings.socketUrl}
        // in-app addresses are opened by the tap handler, never by the component's own router
        routerPush={() => undefined}
        onNotificationClick={(notification) =>
          void handleInboxNotificationTap(notification, (uri) =>
            deepLinkService.handleDeepLink(uri),
          )
        }
        renderBell={(unread) => (
          <Box
            component="span"
            aria-label={l10n.inboxBellLabel}
            role="img"
            sx={{ display: 'flex' }}
          >
            <Badge badgeContent={unread.total} color="error" invisible={unread.total < 1}>
              <NotificationsNone />
            </Badge>
          </Box>
        )}
      />
    </Box>
  );
}
