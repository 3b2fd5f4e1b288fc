/** `inbox-subscriber`: the deployable backend function (backend/supabase/functions), served locally. */
import {
  handleInboxSubscriber,
  inboxSettingsFrom,
  type InboxServerSettings,
} from '../../../supabase/functions/inbox-subscriber/inboxSubscriber';
import type { BackendFunction } from './functionRegistry';

/** Settings from NOVU_API_KEY and NOVU_API_URL unless given; without a key it answers 503. */
export function inboxSubscriberFunction(
  settings: InboxServerSettings | null = inboxSettingsFrom((name) => process.env[name]),
): BackendFunction {
  return ({ request, claims }) => {
    const callerId = claims.role === 'authenticated' && claims.sub ? claims.sub : null;
    return handleInboxSubscriber(request, callerId, settings);
  };
}
