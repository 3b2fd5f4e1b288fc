import Add from '@mui/icons-material/Add';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { failureKindText, failureText } from '../../core/errors/failureText';
import {
  reloadJournalEntries,
  useJournalEntriesQuery,
} from '../../data/journal/journalEntriesQuery';
import { useJournalWrites } from '../../data/journal/journalEntryMutations';
import { journalWriteKindName, type JournalWrite } from '../../data/journal/journalOutbox';
import { journalWithPending, type ShownJournalEntry } from '../../data/journal/journalWithPending';
import { useAppOutbox, useOutboxItems } from '../../data/outbox/useOutboxItems';
import { useAppLocalizations } from '../../l10n/languageContext';
import { useCurrentUserId } from '../../providers/currentUserProvider';
import { usePageRoute } from '../../navigation/PageStack';
import { AppButton, AppButtonType } from '../../uikit/components/AppButton';
import { CentredState } from '../../uikit/components/CentredState';
import { CollapsingHeader } from '../../uikit/components/CollapsingHeader';
import { AppColors, AppTypography } from '../../uikit/theme';
import { shellBarClearance } from '../main/shellLayout';
import { JournalEntryCard } from './JournalEntryCard';
import {
  confirmDeleteJournalEntry,
  editJournalEntry,
  showJournalComposer,
  type JournalContext,
} from './showJournalComposer';
import { ShownSinceNote } from '../main/ShownSinceNote';

function StateGlyph({ children, tint }: { children: ReactNode; tint: string }) {
  return (
    <Box sx={{ display: 'flex', padding: '20px', borderRadius: '50%', backgroundColor: tint }}>
      {children}
    </Box>
  );
}

/** The patient's journal, shared with the clinics: newest first, with add, edit and delete. */
export function JournalPage() {
  const l10n = useAppLocalizations();
  const route = usePageRoute();
  const queryClient = useQueryClient();
  const userId = useCurrentUserId();
  const journal = useJournalEntriesQuery();
  // a failed first read shows at once, while it is tried again behind it; a failed refresh
  // keeps the entries read before on screen
  const failure =
    journal.data !== undefined ? null : journal.isError ? journal.error : journal.failureReason;
  const [scrolled, setScrolled] = useState(0);
  const context: JournalContext = { route, l10n, journal: useJournalWrites() };
  const outbox = useAppOutbox();
  const written = useOutboxItems<JournalWrite>(journalWriteKindName, userId);
  const shown = journalWithPending(journal.data ?? [], written);

  const entryList = (entries: readonly ShownJournalEntry[]) => (
    <Box component="ul" aria-label={l10n.journalTitle} sx={{ margin: 0, padding: '16px' }}>
      {entries.map(({ entry, pending }) => (
        <JournalEntryCard
          key={entry.id}
          entry={entry}
          onEdit={() => void editJournalEntry(context, entry)}
          onDelete={() => confirmDeleteJournalEntry(context, entry)}
          {...(pending && {
            pending: {
              deleting: pending.deleting,
              ...(pending.failed && {
                refusal: failureKindText(pending.failure ?? 'unexpected', l10n),
              }),
              onRetry: () => void outbox.retry(pending.itemIds),
              onDiscard: () => void outbox.discard(pending.itemIds),
            },
          })}
        />
      ))}
    </Box>
  );
  // what the patient wrote on this phone shows above a read that failed or is under way
  const unsent = shown.filter(({ pending }) => pending !== null);
  const unsentList = unsent.length > 0 ? entryList(unsent) : null;

  let body: ReactNode;
  if (failure !== null) {
    body = (
      <>
        {unsentList}
        <CentredState padding={20}>
          <StateGlyph tint={alpha(AppColors.errorRed, 0.1)}>
            <WarningAmberOutlined sx={{ fontSize: 48, color: AppColors.errorRed }} />
          </StateGlyph>
          <Box sx={{ height: 20 }} />
          <Box component="h2" sx={{ margin: 0, ...AppTypography.h3(AppColors.black) }}>
            {l10n.journalLoadError}
          </Box>
          <Box sx={{ height: 8 }} />
          <Box sx={AppTypography.bodySmall(AppColors.greyText)}>{failureText(failure, l10n)}</Box>
          <Box sx={{ height: 20 }} />
          <AppButton
            text={l10n.journalRetry}
            type={AppButtonType.primary}
            onPress={() => void reloadJournalEntries(queryClient, userId)}
          />
        </CentredState>
      </>
    );
  } else if (journal.data === undefined) {
    // a first read of the journal, a retry too, shows the placeholders until it is done
    body = (
      <>
        {unsentList}
        <Box aria-busy aria-label={l10n.journalLoading} sx={{ padding: '16px' }}>
          {[0, 1, 2, 3].map((block) => (
            <Box
              key={block}
              sx={{
                height: 100,
                marginBottom: '12px',
                borderRadius: '12px',
                backgroundColor: AppColors.lightGreyFill,
              }}
            />
          ))}
        </Box>
      </>
    );
  } else if (shown.length === 0) {
    body = (
      <CentredState padding={20}>
        <StateGlyph tint={AppColors.paleGreyFill}>
          <MenuBookOutlined sx={{ fontSize: 48, color: AppColors.greyText }} />
        </StateGlyph>
        <Box sx={{ height: 20 }} />
        <Box component="h2" sx={{ margin: 0, ...AppTypography.h3(AppColors.black) }}>
          {l10n.journalEmptyTitle}
        </Box>
        <Box sx={{ height: 8 }} />
        <Box sx={AppTypography.bodySmall(AppColors.greyText)}>{l10n.journalEmptyHint}</Box>
      </CentredState>
    );
  } else {
    body = entryList(shown);
  }

  return (
    <Box
      component="main"
      onScroll={(event) => setScrolled(event.currentTarget.scrollTop)}
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.surface,
        paddingBottom: shellBarClearance,
        boxSizing: 'border-box',
      }}
    >
      <CollapsingHeader
        title={l10n.journalTitle}
        scrolled={scrolled}
        action={{
          label: l10n.journalNewEntry,
          glyph: Add,
          onPress: () => void showJournalComposer(context),
        }}
      />
      <ShownSinceNote reads={[journal]} />
      {body}
    </Box>
  );
}
