import type { User } from '@supabase/supabase-js';
import { useQuery } from '@tanstack/react-query';
import { lazy, Suspense, type ReactNode } from 'react';
import { buildSettings, type InboxSettings } from '../../config/buildSettings';
import { SupabaseConfig } from '../../config/supabaseConfig';
import { userScopedKey } from '../../data/userScope';
import type { ProfilesRow } from '../../models/generated/tables/profilesRow';

// the inbox component is large: it loads only when a bell is shown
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

/**
 * The notification inbox's bell. It opens only with the subscriber hash the backend signs for
 * the signed-in user, so nobody else's inbox can be read; without inbox settings there is none.
 */
export function InboxBell({
  user,
  profile,
  settings = buildSettings.inbox,
  frame,
}: InboxBellProps) {
  const hash = useQuery({
    queryKey: userScopedKey('inboxSubscriberHash', user.id),
    queryFn: subscriberHash,
    enabled: settings !== null,
    staleTime: Infinity,
    retry: false,
  });
  if (!settings || !hash.data) return null;
  return (
    <Suspense fallback={null}>
      {frame(
        <InboxBellView
          settings={settings}
          subscriberHash={hash.data}
          user={user}
          profile={profile}
        />,
      )}
    </Suspense>
  );
}
