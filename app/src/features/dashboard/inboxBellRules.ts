import type { User } from '@supabase/supabase-js';
import type { ProfilesRow } from '../../models/generated/tables/profilesRow';
import { debugLog } from '../../platform/debugLog';
import {
  inboxLinkOf,
  linkForLog,
  parseNotificationLink,
  type InboxNotificationLink,
} from '../../services/notificationLinks';

/**
 * A tapped inbox notification opens its redirect address (without one leading "/"), else its
 * custom "actionUrl" unchanged, through `openLink`; a malformed address is logged and ignored.
 */
export function handleInboxNotificationTap(
  notification: InboxNotificationLink & { id: string },
  openLink: (uri: URL) => Promise<void> | void,
): Promise<void> {
  debugLog(`Inbox notification tapped: ${notification.id}`);
  const target = inboxLinkOf(notification);
  if (!target) return Promise.resolve();
  const name = target.source === 'redirect' ? 'inbox redirect URL' : 'inbox actionUrl';
  return Promise.resolve()
    .then(() => {
      const uri = parseNotificationLink(target.link);
      debugLog(`Navigating to ${name}: ${linkForLog(uri)}`);
      return openLink(uri);
    })
    .catch((error: unknown) => debugLog(`Error parsing ${name}: ${String(error)}`));
}

/** The subscriber record the inbox is opened with. */
export function inboxSubscriberOf(
  user: Pick<User, 'id' | 'email' | 'phone'>,
  profile: ProfilesRow,
) {
  return {
    id: user.id,
    subscriberId: user.id,
    ...(profile.firstName ? { firstName: profile.firstName } : {}),
    ...(profile.lastName ? { lastName: profile.lastName } : {}),
    ...(user.email ? { email: user.email } : {}),
    ...(user.phone ? { phone: user.phone } : {}),
    ...(profile.avatarUrl ? { avatar: profile.avatarUrl } : {}),
    data: { plan: 'premium' },
  };
}
