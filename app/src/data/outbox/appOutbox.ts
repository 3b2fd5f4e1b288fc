import type { QueryClient } from '@tanstack/react-query';
import { deviceOnline } from '../../core/errors/backendError';
import { forgetOnLeaving } from '../../providers/accountForgetting';
import { currentUserId } from '../../providers/currentUserProvider';
import { attachmentWriteKind } from '../conversations/attachmentOutbox';
import { messageWriteKind } from '../conversations/messageOutbox';
import { journalWriteKind } from '../journal/journalOutbox';
import { mealLogWriteKind } from '../mealLog/mealLogOutbox';
import { createOutbox, type Outbox } from './outbox';
import { indexedDbOutboxStore } from './outboxStore';

let processWide: Outbox | undefined;
let connectedCache: QueryClient | undefined;

/**
 * The app's one outbox, in the browser's IndexedDB, sending as whoever is signed in; an
 * account's items are forgotten when it signs out or is deleted.
 */
export function appOutbox(): Outbox {
  if (processWide === undefined) {
    const outbox = createOutbox({
      store: indexedDbOutboxStore(),
      account: currentUserId,
      online: deviceOnline,
    });
    forgetOnLeaving((userId) => outbox.clearAccount(userId));
    processWide = outbox;
  }
  return processWide;
}

/**
 * Lets the app's kinds of writes be sent, each putting what the backend stored into `queryClient`.
 * A new kind joins here with its `OutboxKind`.
 */
export function connectOutboxKinds(queryClient: QueryClient, outbox: Outbox = appOutbox()): Outbox {
  if (connectedCache === queryClient) return outbox;
  connectedCache = queryClient;
  outbox.register(journalWriteKind(queryClient));
  outbox.register(messageWriteKind(queryClient));
  outbox.register(attachmentWriteKind(queryClient));
  outbox.register(mealLogWriteKind(queryClient));
  return outbox;
}

/**
 * At start: sends what waits from before as soon as someone is signed in, again whenever the
 * network returns or the account changes.
 */
export function startAppOutbox(
  queryClient: QueryClient,
  onAccountChange: (listener: () => void) => () => void,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  const outbox = connectOutboxKinds(queryClient);
  const networkReturned = () => void outbox.networkReturned();
  target.addEventListener('online', networkReturned);
  const stop = onAccountChange(networkReturned);
  return () => {
    target.removeEventListener('online', networkReturned);
    stop();
  };
}
