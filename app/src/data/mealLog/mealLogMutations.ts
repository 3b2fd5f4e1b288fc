import { useMemo } from 'react';
import { PlainException } from '../../core/exceptions/plainException';
import { mealPhotoPath } from '../../models/mealLogEntry';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import type { Outbox } from '../outbox/outbox';
import type { OutboxItem, OutboxOutcome } from '../outbox/outboxItem';
import { itemsOfKind } from '../outbox/outboxKind';
import { useAppOutbox } from '../outbox/useOutboxItems';
import { entryIdOf, mealLogLane, mealLogWriteKindName, type MealLogWrite } from './mealLogOutbox';
import { photoAfter } from './mealLogWithPending';
import type { MealLogDraft } from './mealLogWrite';

/**
 * The meal log's writes. Each is kept on the phone first, shown at once in the log, and sent in
 * order; `firstTry` says what became of the first try: stored, waiting for the network, or
 * refused (the entry then stays in the log with its reason).
 */
export interface MealLogWrites {
  save(draft: MealLogDraft): Promise<{ firstTry(): Promise<OutboxOutcome> }>;
  /** `stored`: the backend may have the entry (it was read from there). */
  remove(entryId: string, stored: boolean): Promise<OutboxOutcome>;
}

const sent: OutboxOutcome = { status: 'sent', failure: null };

/** The meal log writes of `userId` through `outbox`; nobody signed in, or another account, is refused. */
export function mealLogWrites(outbox: Outbox, userId: string | null): MealLogWrites {
  const account = () => {
    if (userId === null) throw new PlainException('User not authenticated');
    return userId;
  };
  const savesOf = (owner: string, entryId: string): OutboxItem<MealLogWrite>[] =>
    itemsOfKind<MealLogWrite>(mealLogWriteKindName, outbox.items()).filter(
      (item) =>
        item.account === owner && item.payload.op === 'save' && entryIdOf(item.payload) === entryId,
    );
  /**
   * A save is the whole entry, so the entry's unsent saves before it are dropped (a refused one
   * would hold it back); what they did to the photo goes with it. One being sent right now
   * stays and goes first.
   */
  const dropEarlierSaves = async (owner: string, entryId: string) => {
    const earlier = savesOf(owner, entryId);
    await outbox.discard(earlier.map((item) => item.id));
    return earlier.flatMap(({ payload }) => (payload.op === 'save' ? [payload.draft.photo] : []));
  };
  return {
    async save(draft) {
      const owner = account();
      if (draft.userId !== owner) throw new PlainException('Logged by another account');
      const earlierPhotos = await dropEarlierSaves(owner, draft.id);
      const photo = photoAfter([...earlierPhotos, draft.photo]);
      const item = await outbox.enqueue<MealLogWrite>(mealLogWriteKindName, {
        account: owner,
        lane: mealLogLane(draft.id),
        payload: { op: 'save', draft: { ...draft, photo } },
      });
      return { firstTry: () => outbox.firstTry(item.id) };
    },
    async remove(entryId, stored) {
      const owner = account();
      await dropEarlierSaves(owner, entryId);
      // an entry only ever on this phone is gone with its saves
      if (!stored && savesOf(owner, entryId).length === 0) return sent;
      const item = await outbox.enqueue<MealLogWrite>(mealLogWriteKindName, {
        account: owner,
        lane: mealLogLane(entryId),
        payload: { op: 'delete', entryId, photoPath: mealPhotoPath(owner, entryId) },
      });
      return outbox.firstTry(item.id);
    },
  };
}

export function useMealLogWrites(): MealLogWrites {
  const outbox = useAppOutbox();
  const userId = useCurrentUserId();
  return useMemo(() => mealLogWrites(outbox, userId), [outbox, userId]);
}
