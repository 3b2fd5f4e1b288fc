import type { User } from '@supabase/supabase-js';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import IconButton from '@mui/material/IconButton';
import { useQuery } from '@tanstack/react-query';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { buildSettings, type InboxSettings } from '../../config/buildSettings';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { userScopedKey } from '../../data/userScope';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { ProfilesRow } from '../../models/generated/tables/profilesRow';

// the inbox component is large: it loads only once the bell is first opened
const InboxBellView = lazy(() => import('./InboxBellView'));

export interface InboxBellProps {
  user: User;
  profile: ProfilesRow;
  /** The inbox service's public settings; the build's unless a test gives others. */
  settings?: InboxSettings | null;
  /** The round frame the bell sits in; drawn only with a bell, never empty. */
  frame: (bell: ReactNode) => ReactNode;
}

/** The caller's subscriber hash, from the backend function; null when the inbox is not configured. */
async function subscriberHash(): Promise<string | null> {
  const { fetchInboxSubscriberHash } = await import('../../services/inboxSubscriberClient');
  const outcome = await fetchInboxSubscriberHash(SupabaseConfig.client);
  switch (outcome.kind) {
    case 'done':
      return outcome.value.subscriberHash;
    case 'notConfigured':
      return null;
    case 'refused':
      throw new Error(`The inbox subscriber hash was refused (${outcome.status})`);
    case 'unreachable':
      throw new Error(`The inbox subscriber hash could not be fetched: ${String(outcome.error)}`);
  }
}

/** The bell before the inbox component has loaded: the same glyph, which loads it when tapped. */
function PlainBell({ onOpen }: { onOpen?: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <IconButton aria-label={l10n.inboxBellLabel} onClick={onOpen} disabled={!onOpen} size="small">
      <NotificationsNone />
    </IconButton>
  );
}

/**
 * The notification inbox's bell. It opens only with the subscriber hash the backend signs for
 * the signed-in user, so nobody else's inbox can be read; without inbox settings there is none.
 * The inbox service's component (and with it the unread count) loads once the first screen is
 * idle, or when the bell is tapped before that, and then opens its list at once.
 */
export function InboxBell({
  user,
  profile,
  settings = buildSettings.inbox,
  frame,
}: InboxBellProps) {
  const [opened, setOpened] = useState(false);
  // the unread count comes with the inbox component: it loads once the first screen is idle
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(() => setLoaded(true), 2000);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(() => setLoaded(true), { timeout: 5000 });
    return () => cancelIdleCallback(idle);
  }, []);
  const hash = useQuery({
    queryKey: userScopedKey('inboxSubscriberHash', user.id),
    queryFn: subscriberHash,
    enabled: settings !== null,
    staleTime: Infinity,
    retry: false,
  });
  if (!settings || !hash.data) return null;
  if (!opened && !loaded) return frame(<PlainBell onOpen={() => setOpened(true)} />);
  return (
    <Suspense fallback={frame(<PlainBell />)}>
      {frame(
        <InboxBellView
          settings={settings}
          subscriberHash={hash.data}
          user={user}
          profile={profile}
          openAtOnce={opened}
        />,
      )}
    </Suspense>
  );
}
