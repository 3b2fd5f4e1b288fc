import type { FailureKind } from '../../core/errors/failureText';
import { mealPhotoPath, type MealLogEntry } from '../../models/mealLogEntry';
import { localDateText } from '../../services/bookingTimeRules';
import type { OutboxItem } from '../outbox/outboxItem';
import { entryIdOf, type MealLogWrite } from './mealLogOutbox';
import type { MealPhotoChange } from './mealLogWrite';

/** What of an entry the backend does not have yet. */
export interface PendingMealLogWrites {
  /** The outbox items of the entry, in order. */
  itemIds: readonly string[];
  /** Refused, with the first refusal's reason; else waiting to be sent. */
  failed: boolean;
  failure: FailureKind | null;
  /** Deleted on the phone, not yet in the backend. */
  deleting: boolean;
}

export interface ShownMealLogEntry {
  entry: MealLogEntry;
  pending: PendingMealLogWrites | null;
  /** A photo still on the phone only, shown from there. */
  localPhoto: Blob | null;
}

/**
 * The photo after `changes`, starting from the stored one ('kept'): a later "kept" keeps what an
 * earlier change made.
 */
export function photoAfter(changes: readonly MealPhotoChange[]): MealPhotoChange {
  return changes.reduce<MealPhotoChange>(
    (photo, change) => (change.kind === 'kept' ? photo : change),
    { kind: 'kept' },
  );
}

/**
 * One local day's log as the patient wrote it: the stored entries with the writes still on the
 * phone laid over them in order (a new entry added, an edit's fields, a delete marked), earliest
 * first. An entry moved to another day leaves this one; an entry the backend already has shows
 * once, whatever the outbox still holds of it.
 */
export function mealLogWithPending(
  day: string,
  stored: readonly MealLogEntry[],
  items: readonly OutboxItem<MealLogWrite>[],
): ShownMealLogEntry[] {
  const entries = new Map(stored.map((entry) => [entry.id, entry]));
  const photos = new Map<string, Blob | null>();
  const pending = new Map<string, PendingMealLogWrites>();
  for (const item of items) {
    const write = item.payload;
    const id = entryIdOf(write);
    if (write.op === 'save') {
      const { draft } = write;
      const known = entries.get(id);
      const note = draft.note.trim();
      const photo = draft.photo;
      if (photo.kind !== 'kept') photos.set(id, photo.kind === 'new' ? photo.blob : null);
      const hasPhoto =
        photo.kind === 'new' || (photo.kind === 'kept' && (known?.photoPath ?? null) !== null);
      entries.set(
        id,
        Object.freeze({
          id,
          patientId: known?.patientId ?? '',
          mealType: draft.mealType,
          loggedAt: draft.loggedAt,
          note: note === '' ? null : note,
          photoPath: hasPhoto ? mealPhotoPath(item.account, id) : null,
          programId: draft.programId,
          plannedMeal: draft.programId === null ? null : draft.plannedMeal,
          createdAt: known?.createdAt ?? new Date(item.writtenAt),
          updatedAt: new Date(item.writtenAt),
        }) satisfies MealLogEntry,
      );
    }
    const before = pending.get(id);
    const failed = item.state === 'failed';
    pending.set(id, {
      itemIds: [...(before?.itemIds ?? []), item.id],
      failed: (before?.failed ?? false) || failed,
      failure: before?.failure ?? (failed ? item.failure : null),
      deleting: (before?.deleting ?? false) || write.op === 'delete',
    });
  }
  return [...entries.values()]
    .filter((entry) => localDateText(entry.loggedAt) === day)
    .sort((a, b) => a.loggedAt.getTime() - b.loggedAt.getTime())
    .map((entry) => ({
      entry,
      pending: pending.get(entry.id) ?? null,
      localPhoto: photos.get(entry.id) ?? null,
    }));
}

/** The entry as its latest unsent save has it, to edit it further; null when none waits. */
export function pendingDraftOf(items: readonly OutboxItem<MealLogWrite>[], entryId: string) {
  const saves = items.flatMap(({ payload }) =>
    payload.op === 'save' && payload.draft.id === entryId ? [payload.draft] : [],
  );
  const last = saves.at(-1);
  if (last === undefined) return null;
  return { ...last, photo: photoAfter(saves.map((draft) => draft.photo)) };
}
