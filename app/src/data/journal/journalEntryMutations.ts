import { useMemo } from 'react';
import type { Json } from '../../models/generated/database';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import type { Outbox } from '../outbox/outbox';
import type { OutboxOutcome } from '../outbox/outboxItem';
import { useAppOutbox } from '../outbox/useOutboxItems';
import { journalPrefixes, journalUser } from './journalFailure';
import { journalLane, journalWriteKindName, type JournalWrite } from './journalOutbox';

export interface JournalEntryCreateVariables {
  content: string;
  data: { readonly [key: string]: Json };
}

export interface JournalEntryUpdateVariables {
  id: string;
  content: string;
}

/**
 * The journal's three writes. Each is kept on the device first, shown at once in the journal,
 * and sent in order; each answers what became of its first try: stored, waiting for the
 * network, or refused (the item then stays in the journal with its reason).
 */
export interface JournalWrites {
  add(variables: JournalEntryCreateVariables): Promise<OutboxOutcome>;
  update(variables: JournalEntryUpdateVariables): Promise<OutboxOutcome>;
  remove(id: string): Promise<OutboxOutcome>;
}

/** The journal writes of `userId` through `outbox`; nobody signed in is refused. */
export function journalWrites(outbox: Outbox, userId: string | null): JournalWrites {
  const write = async (prefix: string, payload: JournalWrite) => {
    const account = journalUser(prefix, userId);
    const item = await outbox.enqueue<JournalWrite>(journalWriteKindName, {
      account,
      lane: journalLane(payload.entryId),
      payload,
    });
    return outbox.firstTry(item.id);
  };
  return {
    add: ({ content, data }) =>
      write(journalPrefixes.create, {
        op: 'create',
        entryId: crypto.randomUUID(),
        content: content.trim(),
        data,
        writtenAt: Date.now(),
      }),
    update: ({ id, content }) =>
      write(journalPrefixes.update, {
        op: 'update',
        entryId: id,
        content: content.trim(),
        writtenAt: Date.now(),
      }),
    remove: (id) => write(journalPrefixes.delete, { op: 'delete', entryId: id }),
  };
}

export function useJournalWrites(): JournalWrites {
  const outbox = useAppOutbox();
  const userId = useCurrentUserId();
  return useMemo(() => journalWrites(outbox, userId), [outbox, userId]);
}
