import CheckCircle from '@mui/icons-material/CheckCircle';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useId } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { ForwardChevron } from '../../uikit/components/ForwardChevron';
import { AppColors } from '../../uikit/theme';
import { CardRow, CardSurface, CardTexts, IconCircle } from './cardParts';
import { DashboardCaption } from './DashboardCaption';

const amber = AppColors.avatarGold;
const green = AppColors.successGreen;

export interface JournalReminderProps {
  /** The patient has written a journal entry today. */
  hasEntryToday: boolean;
  /** Opens the journal composer. */
  onTap?: () => void;
}

function NotDone({ onTap }: { onTap?: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <CardSurface background={AppColors.lightGreyFill} onTap={onTap}>
      <CardRow>
        <IconCircle background={alpha(amber, 0.15)}>
          <EditNoteOutlined sx={{ color: amber }} />
        </IconCircle>
        <CardTexts
          title={l10n.dashboardWriteJournal}
          subtitle={l10n.dashboardTapToStart}
          titleColor={AppColors.black}
          subtitleColor={AppColors.greyText}
        />
        <Box
          aria-hidden
          sx={{
            width: 24,
            height: 24,
            flexShrink: 0,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${AppColors.lightGreyLine}`,
          }}
        />
      </CardRow>
    </CardSurface>
  );
}

// Today's entry is written: the item stays, but a tap opens nothing.
function Done() {
  const l10n = useAppLocalizations();
  return (
    <CardSurface background={alpha(green, 0.1)}>
      <CardRow>
        <IconCircle background={alpha(green, 0.15)}>
          <CheckCircle sx={{ color: green }} />
        </IconCircle>
        <CardTexts
          title={l10n.dashboardWriteJournal}
          subtitle={l10n.dashboardJournalCompleted}
          titleColor={green}
          subtitleColor={green}
        />
        <ForwardChevron color={alpha(green, 0.5)} />
      </CardRow>
    </CardSurface>
  );
}

/** The daily journal item: an invitation to write, or today's entry marked done. */
export function JournalReminder({ hasEntryToday, onTap }: JournalReminderProps) {
  const l10n = useAppLocalizations();
  const captionId = useId();
  return (
    <Box component="section" aria-labelledby={captionId}>
      <DashboardCaption id={captionId} text={l10n.dashboardDailyJournal} />
      {hasEntryToday ? <Done /> : <NotDone onTap={onTap} />}
    </Box>
  );
}
