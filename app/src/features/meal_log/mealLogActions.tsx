import { failureText } from '../../core/errors/failureText';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { MealLogEntry } from '../../models/mealLogEntry';
import type { PageRoute } from '../../navigation/PageStack';
import { openPage } from '../../navigation/openPage';
import { routes } from '../../navigation/routes';
import { AppDialog } from '../../uikit/components/AppDialog';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';

/** Opens the log form for a new entry, under an id made now (a resend of it is the same entry). */
export function logNewMeal(extra: Parameters<typeof routes.mealLogEntry>[1] = {}): void {
  void openPage(routes.mealLogEntry(crypto.randomUUID(), extra));
}

export function editMeal(entry: MealLogEntry): void {
  void openPage(routes.mealLogEntry(entry.id));
}

/** Asks first; "Delete" removes the entry and its photo. */
export function confirmDeleteMeal(
  entry: MealLogEntry,
  context: {
    route: PageRoute;
    l10n: AppLocalizations;
    remove: (entry: MealLogEntry) => Promise<void>;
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
          () => {
            if (route.isMounted()) showMessageBar(l10n.mealLogDeleted, MessageBarColor.success);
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
