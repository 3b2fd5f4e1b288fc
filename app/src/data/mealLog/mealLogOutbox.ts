import type { QueryClient } from '@tanstack/react-query';
import { requestTimeoutMs } from '../../config/requestTimeout';
import type { MealLogEntry } from '../../models/mealLogEntry';
import { localDateText } from '../../services/bookingTimeRules';
import type { OutboxItem } from '../outbox/outboxItem';
import type { OutboxKind } from '../outbox/outboxKind';
import { mealLogKeys } from './keys';
import {
  appMealLogTransport,
  deleteMealLogEntry,
  mealPhotoUploadTimeoutMs,
  saveMealLogEntry,
  type MealLogDraft,
  type MealLogTransport,
} from './mealLogWrite';

/**
 * One meal log write as the outbox keeps it: the whole entry (its photo's Blob included), or
 * the delete of one with its photo.
 */
export type MealLogWrite =
  { op: 'save'; draft: MealLogDraft } | { op: 'delete'; entryId: string; photoPath: string | null };

export const mealLogWriteKindName = 'mealLog';

/** An entry's writes go in order, one after another. */
export const mealLogLane = (entryId: string) => `mealLog:${entryId}`;

export const entryIdOf = (write: MealLogWrite) =>
  write.op === 'save' ? write.draft.id : write.entryId;

const progressListeners = new Map<string, (fraction: number) => void>();

/**
 * Lets the form hear how far the sending of its entry has got (0 to 1), whichever try sends it;
 * answers a way to stop listening.
 */
export function listenToMealLogProgress(
  entryId: string,
  listener: (fraction: number) => void,
): () => void {
  progressListeners.set(entryId, listener);
  return () => {
    if (progressListeners.get(entryId) === listener) progressListeners.delete(entryId);
  };
}

const byTimeEaten = (a: MealLogEntry, b: MealLogEntry) =>
  a.loggedAt.getTime() - b.loggedAt.getTime();

/**
 * Puts what the backend now holds of one entry into every loaded day of `account`: out of the
 * days it is not on, in its place on its own day. A day whose last read failed is read again.
 */
function placeInLoadedDays(
  queryClient: QueryClient,
  account: string,
  entryId: string,
  stored: MealLogEntry | null,
): void {
  const storedDay = stored === null ? null : localDateText(stored.loggedAt);
  for (const query of queryClient.getQueryCache().findAll({ predicate: mealLogKeys.anyDay })) {
    // a day's key is the user's, then the day
    const [, owner, , day] = query.queryKey;
    if (owner !== account || typeof day !== 'string') continue;
    const queryKey = mealLogKeys.day(account, day);
    if (query.state.status === 'error') {
      void queryClient.invalidateQueries({ queryKey, exact: true });
      continue;
    }
    queryClient.setQueryData<MealLogEntry[]>(queryKey, (entries) => {
      if (entries === undefined) return entries;
      const others = entries.filter((entry) => entry.id !== entryId);
      if (stored !== null && day === storedDay) return [...others, stored].sort(byTimeEaten);
      return others.length === entries.length ? entries : others;
    });
  }
  queryClient.setQueryData(mealLogKeys.entry(account, entryId), stored);
}

/**
 * Meal log writes through the outbox: the whole entry is sent again on each try (the row is an
 * upsert on its app-given id, the photo's object is named after it), so a write whose answer was
 * lost leaves one row and one photo. A try may take as long as the photo's upload and the row.
 */
export function mealLogWriteKind(
  queryClient: QueryClient,
  transport: () => MealLogTransport = appMealLogTransport,
): OutboxKind<MealLogWrite, MealLogEntry | null> {
  return {
    name: mealLogWriteKindName,
    timeoutMs: mealPhotoUploadTimeoutMs + requestTimeoutMs.write,
    async send(write, { signal }) {
      if (write.op === 'delete') {
        await deleteMealLogEntry(
          { id: write.entryId, photoPath: write.photoPath },
          transport().client,
          signal,
        );
        return null;
      }
      const onProgress = (fraction: number) => progressListeners.get(write.draft.id)?.(fraction);
      return saveMealLogEntry(write.draft, { onProgress, signal }, transport());
    },
    onSent(stored, { account, payload }: OutboxItem<MealLogWrite>) {
      placeInLoadedDays(queryClient, account, entryIdOf(payload), stored);
    },
  };
}
