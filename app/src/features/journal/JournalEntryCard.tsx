import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import type { JournalEntry } from '../../models/journalEntry';
import {
  PendingWriteStatus,
  type PendingWriteStatusProps,
} from '../../uikit/components/PendingWriteStatus';
import { AppColors, AppTypography } from '../../uikit/theme';

const iconButton = { padding: '8px', borderRadius: '8px' } as const;

/** When an entry was written, in the language's medium date with hour and minute. */
export function writtenAt(date: Date, locale: 'en' | 'ar'): string {
  return format(date, 'PP p', { locale: locale === 'ar' ? ar : enUS });
}

export interface JournalEntryCardProps {
  entry: JournalEntry;
  onEdit: () => void;
  onDelete: () => void;
  /** Writes of the entry still on the phone; a deleted one is shown struck through. */
  pending?: PendingWriteStatusProps & { deleting: boolean };
}

export function JournalEntryCard({ entry, onEdit, onDelete, pending }: JournalEntryCardProps) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        padding: '16px',
        marginBottom: '12px',
        borderRadius: '12px',
        backgroundColor: AppColors.lightGreyFill,
      }}
    >
      <Box
        dir="auto"
        sx={{
          ...AppTypography.body(AppColors.black),
          whiteSpace: 'pre-wrap',
          textDecoration: pending?.deleting ? 'line-through' : undefined,
        }}
      >
        {entry.content ?? ''}
      </Box>
      {pending && (
        <Box sx={{ marginTop: '8px' }}>
          <PendingWriteStatus {...pending} />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', marginTop: '12px' }}>
        <AccessTimeOutlined sx={{ fontSize: 16, color: AppColors.greyText }} />
        <Box
          component="span"
          sx={{ flex: '1 1 auto', ...AppTypography.caption(AppColors.greyText) }}
        >
          {writtenAt(entry.createdAt, locale)}
        </Box>
        {!pending?.deleting && (
          <>
            <IconButton aria-label={l10n.journalEdit} onClick={onEdit} sx={iconButton}>
              <EditOutlined sx={{ fontSize: 20, color: AppColors.greyText }} />
            </IconButton>
            <IconButton aria-label={l10n.journalDelete} onClick={onDelete} sx={iconButton}>
              <DeleteOutlined sx={{ fontSize: 20, color: AppColors.errorRed }} />
            </IconButton>
          </>
        )}
      </Box>
    </Box>
  );
}
