import { failureKindText, failureText } from '../../core/errors/failureText';
import type { JournalWrites } from '../../data/journal/journalEntryMutations';
import type { OutboxOutcome } from '../../data/outbox/outboxItem';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { JournalEntry } from '../../models/journalEntry';
import type { PageRoute } from '../../navigation/PageStack';
import { AppBottomSheet } from '../../uikit/components/AppBottomSheet';
import { AppDialog } from '../../uikit/components/AppDialog';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import { JournalComposer, type JournalComposerProps } from './JournalComposer';

/** What a journal action needs of its caller: the asking page, its texts and the journal's writes. */
export interface JournalContext {
  route: PageRoute;
  l10n: AppLocalizations;
  journal: JournalWrites;
}

function composeText(props: JournalComposerProps): Promise<string | undefined> {
  return AppBottomSheet.show<string>(<JournalComposer {...props} />, 'auto', 16);
}

function failed(context: JournalContext, prefix: string, error: unknown): void {
  showMessageBar(`${prefix}${failureText(error, context.l10n)}`, MessageBarColor.alert);
}

/**
 * Says what became of a write kept on the phone: stored, waiting for the network, or refused
 * (the entry then shows its reason with Retry and Discard, its text kept).
 */
function told(context: JournalContext, outcome: OutboxOutcome, saved: string, prefix: string) {
  if (!context.route.isMounted()) return;
  const { l10n } = context;
  if (outcome.status === 'sent') showMessageBar(saved, MessageBarColor.success);
  else if (outcome.status === 'waiting')
    showMessageBar(l10n.sentWhenOnline, MessageBarColor.neutral);
  else
    showMessageBar(
      `${prefix}${failureKindText(outcome.failure ?? 'unexpected', l10n)}`,
      MessageBarColor.alert,
    );
}

/**
 * Lets the patient write a new entry and saves it, shared with the clinics. The entry is kept on
 * the phone first; only a save that could not even be kept there opens the composer again with
 * the typed text, so nothing is lost.
 */
export async function showJournalComposer(
  context: JournalContext,
  initialContent?: string,
): Promise<void> {
  const typed = await composeText(initialContent === undefined ? {} : { initialContent });
  const content = typed?.trim() ?? '';
  if (content === '' || !context.route.isMounted()) return;
  try {
    const outcome = await context.journal.add({ content, data: { shared_with_clinics: true } });
    told(context, outcome, context.l10n.journalEntrySaved, context.l10n.journalCouldNotSave);
  } catch (error) {
    if (!context.route.isMounted()) return;
    failed(context, context.l10n.journalCouldNotSave, error);
    await showJournalComposer(context, typed);
  }
}

/**
 * Edits an entry; unchanged text (compared as typed) sends nothing. An update that could not be
 * kept on the phone shows its message and opens the composer again with the typed text.
 */
export async function editJournalEntry(
  context: JournalContext,
  entry: JournalEntry,
  initialContent: string = entry.content ?? '',
): Promise<void> {
  const typed = await composeText({ initialContent, entryId: entry.id });
  const content = typed?.trim() ?? '';
  if (content === '' || typed === (entry.content ?? '') || !context.route.isMounted()) return;
  try {
    const outcome = await context.journal.update({ id: entry.id, content });
    told(context, outcome, context.l10n.journalEntryUpdated, context.l10n.journalCouldNotUpdate);
  } catch (error) {
    if (!context.route.isMounted()) return;
    failed(context, context.l10n.journalCouldNotUpdate, error);
    await editJournalEntry(context, entry, typed);
  }
}

async function deleteEntry(context: JournalContext, entry: JournalEntry): Promise<void> {
  try {
    const outcome = await context.journal.remove(entry.id);
    told(context, outcome, context.l10n.journalEntryDeleted, context.l10n.journalCouldNotDelete);
  } catch (error) {
    if (context.route.isMounted()) failed(context, context.l10n.journalCouldNotDelete, error);
  }
}

/** Asks first; "Delete" removes the entry. */
export function confirmDeleteJournalEntry(context: JournalContext, entry: JournalEntry): void {
  const { l10n } = context;
  void AppDialog.show(
    AppDialog.confirm(
      l10n.journalConfirmTitle,
      l10n.journalDeleteMessage,
      l10n.journalDelete,
      l10n.journalCancel,
      () => void deleteEntry(context, entry),
    ),
  );
}
