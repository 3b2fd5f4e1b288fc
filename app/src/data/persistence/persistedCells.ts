import type { Query } from '@tanstack/react-query';
import { userCellsKey } from '../userScope';

/** Cells never written to the device: the inbox's subscriber hash is a credential, not a record. */
const notKept = new Set(['inboxSubscriberHash']);

/** The shape of the cached values: raised when one changes, so an older copy is dropped. */
export const cacheShape = 1;

/** How long the device's copy of an account's cache is good for, and how long cells stay cached. */
export const deviceCacheLifetimeMs = 7 * 24 * 60 * 60 * 1000;

/**
 * Whether a cached read is kept on the device for `account`: only that account's own cells
 * (their keys start with it), and only with data; a failed refresh keeps its last good data.
 */
export function isKeptOnDevice(query: Query, account: string): boolean {
  const [scope, owner, cell] = query.queryKey;
  const [ownScope] = userCellsKey(account);
  return (
    scope === ownScope &&
    owner === account &&
    typeof cell === 'string' &&
    !notKept.has(cell) &&
    query.state.data !== undefined
  );
}

/** How many of a conversation's newest messages the device keeps; the room reads the rest. */
export const keptMessagesPerConversation = 100;

/** The part of a cell's data the device keeps: a conversation's recent messages, else all of it. */
export function keptPartOf(queryKey: readonly unknown[], data: unknown): unknown {
  if (queryKey[2] === 'conversationMessages' && Array.isArray(data)) {
    // oldest first: the newest are at the end
    return data.slice(-keptMessagesPerConversation);
  }
  return data;
}
