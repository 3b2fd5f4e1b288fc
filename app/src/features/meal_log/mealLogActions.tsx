import { failureKindText, failureText } from '../../core/errors/failureText';
import type { PendingMealLogWrites } from '../../data/mealLog/mealLogWithPending';
import type { Outbox } from '../../data/outbox/outbox';
import type { OutboxOutcome } from '../../data/outbox/outboxItem';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { MealLogEntry } from '../../models/mealLogEntry';
import type { PageRoute } from '../../navigation/PageStack';
import { openPage } from '../../navigation/openPage';
import { routes } from '../../navigation/routes';
import { AppDialog } from '../../uikit/components/AppDialog';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import type { PendingWriteStatusProps } from '../../uikit/components/PendingWriteStatus';

/** Opens the log form for a new entry, under an id made now (a resend of it is the same entry). */
export function logNewMeal(extra: Parameters<typeof routes.mealLogEntry>[1] = {}): void {
  void openPage(routes.mealLogEntry(crypto.randomUUID(), extra, null));
}

export function editMeal(entry: MealLogEntry): void {
  void openPage(routes.mealLogEntry(entry.id, {}, entry));
}

/** The waiting or refused mark of an entry still on the phone, with its Retry and Discard. */
export function pendingMark(
  pending: PendingMealLogWrites,
  outbox: Outbox,
  l10n: AppLocalizations,
): PendingWriteStatusProps & { deleting: boolean } {
  return {
    deleting: pending.deleting,
    ...(pending.failed && { refusal: failureKindText(pending.failure ?? 'unexpected', l10n) }),
    onRetry: () => void outbox.retry(pending.itemIds),
    onDiscard: () => void outbox.discard(pending.itemIds),
  };
}

/**
 * Says what became of a write kept on the phone: stored, waiting for the network, or refused
 * (the entry then shows its reason with Retry and Discard, nothing typed lost).
 */
export function tellOutcome(
  outcome: OutboxOutcome,
  l10n: AppLocalizations,
  done: string,
  refusedPrefix: string,
): void {
  if (outcome.status === 'sent') showMessageBar(done, MessageBarColor.success);
  else if (outcome.status === 'waiting')
    showMessageBar(l10n.sentWhenOnline, MessageBarColor.neutral);
  else
    showMessageBar(
      `${refusedPrefix}${failureKindText(outcome.failure ?? 'unexpected', l10n)}`,
      MessageBarColor.alert,
    );
}

/** Asks first; "Delete" removes the entry and its photo (kept on the phone until sent). */
export function confirmDeleteMeal(
  entry: MealLogEntry,
  context: {
    route: PageRoute;
    l10n: AppLocalizations;
    remove: (entry: MealLogEntry) => Promise<OutboxOutcome>;
  },
): void {
  const { l10n, route } = context;
  void AppDialog.show(
    AppDialog.confirm(
      l10n.mealLogDeleteTitle,
      l10n.mealLogDeleteMessage,
      l10n.mealLogDelete,
      l10n.mealLogCancel,
      () => {
        context.remove(entry).then(
          (outcome) => {
            if (route.isMounted())
              tellOutcome(outcome, l10n, l10n.mealLogDeleted, l10n.mealLogCouldNotDelete);
          },
          (error: unknown) => {
            if (route.isMounted())
              showMessageBar(
                `${l10n.mealLogCouldNotDelete}${failureText(error, l10n)}`,
                MessageBarColor.alert,
              );
          },
        );
      },
    ),
  );
}
