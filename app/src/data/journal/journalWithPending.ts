import type { FailureKind } from '../../core/errors/failureText';
import { JournalEntry } from '../../models/journalEntry';
import type { OutboxItem } from '../outbox/outboxItem';
import { newestWrittenFirst } from './journalEntriesQuery';
import type { JournalWrite } from './journalOutbox';

/** What of an entry the backend does not have yet. */
export interface PendingJournalWrites {
  /** The outbox items of the entry, in order. */
  itemIds: readonly string[];
  /** Refused, with the first refusal's reason; else waiting to be sent. */
  failure: FailureKind | null;
  failed: boolean;
  /** The entry is deleted on the device, not yet in the backend. */
  deleting: boolean;
}

export interface ShownJournalEntry {
  entry: JournalEntry;
  pending: PendingJournalWrites | null;
}

function writtenEntry(item: OutboxItem<JournalWrite>, write: JournalWrite & { op: 'create' }) {
  const at = new Date(write.writtenAt);
  return Object.freeze({
    id: write.entryId,
    userId: item.account,
    createdByProfileId: null,
    source: 'patient',
    entryDate: new Date(at.getFullYear(), at.getMonth(), at.getDate()),
    content: write.content,
    data: write.data,
    createdAt: at,
    updatedAt: at,
  }) satisfies JournalEntry;
}

/**
 * The journal as the patient wrote it: the stored entries with the writes still on the device
 * laid over them in order (a new entry added, an edit's text, a delete marked), newest first.
 * An entry the backend already has is shown once, whatever the outbox still holds of it.
 */
export function journalWithPending(
  stored: readonly JournalEntry[],
  items: readonly OutboxItem<JournalWrite>[],
): ShownJournalEntry[] {
  const entries = new Map(stored.map((entry) => [entry.id, entry]));
  const pending = new Map<string, PendingJournalWrites>();
  for (const item of items) {
    const write = item.payload;
    const known = entries.get(write.entryId);
    if (write.op === 'create' && known === undefined)
      entries.set(write.entryId, writtenEntry(item, write));
    if (write.op === 'update' && known !== undefined)
      entries.set(write.entryId, {
        ...known,
        content: write.content,
        updatedAt: new Date(write.writtenAt),
      });
    const before = pending.get(write.entryId);
    const failed = item.state === 'failed';
    pending.set(write.entryId, {
      itemIds: [...(before?.itemIds ?? []), item.id],
      failed: (before?.failed ?? false) || failed,
      failure: before?.failure ?? (failed ? item.failure : null),
      deleting: (before?.deleting ?? false) || write.op === 'delete',
    });
  }
  return newestWrittenFirst([...entries.values()]).map((entry) => ({
    entry,
    pending: pending.get(entry.id) ?? null,
  }));
}
