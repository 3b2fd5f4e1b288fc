/*
 * Draws one meal of the log as a list item from the entry it is given. It keeps no state of its
 * own: taps go out through the two callbacks, and what is still unsent comes in through `pending`.
 * A pending delete strikes the kind through and takes the buttons away, while the other pending
 * states only add their status under the text.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import type { MealLogEntry } from '../../models/mealLogEntry';
import {
  PendingWriteStatus,
  type PendingWriteStatusProps,
} from '../../uikit/components/PendingWriteStatus';
import { AppColors, AppTypography } from '../../uikit/theme';
import { eatenAt } from './mealLogFormat';
import { MealPhoto } from './MealPhoto';

/**
 * Shared so that both buttons keep the same tap area: a 20px glyph with 8px on each side, 36px
 * across.
 */
const iconButton = { padding: '8px', borderRadius: '8px' } as const;

/**
 * With neither optional prop the card draws as an entry that has nothing left to send.
 */
export interface MealLogCardProps {
  /**
   * A null `photoPath` leaves the photo out even when `localPhoto` is given, and a null `note`
   * leaves out its block.
   */
  entry: MealLogEntry;
  /**
   * Out of reach, like `onDelete`, while `pending.deleting` is true, since both buttons are then
   * not drawn.
   */
  onEdit: () => void;
  onDelete: () => void;
  /** The photo while it is on the phone only. */
  localPhoto?: Blob | null;
  /** What of it the backend does not have yet. */
  pending?: PendingWriteStatusProps & { deleting: boolean };
}

/** One logged meal: its photo, kind, time and note, with edit and delete. */
export function MealLogCard({ entry, onEdit, onDelete, localPhoto, pending }: MealLogCardProps) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  // Used both as the visible first line and, followed by the time, as the name a screen reader
  // gives the whole item.
  const kind = l10n.mealLogTypes[entry.mealType];
  // `updatedAt` goes to the photo as its version, so a changed entry gives a new version even when
  // its path stays the same. The text column's `minWidth: 0` lets a long note shrink inside the
  // row instead of pushing the buttons out.
  return (
    <Box
      component="li"
      aria-label={`${kind} ${eatenAt(entry.loggedAt, locale)}`}
      sx={{
        listStyle: 'none',
        display: 'flex',
        gap: '12px',
        padding: '12px',
        marginBottom: '12px',
        borderRadius: '12px',
        backgroundColor: AppColors.lightGreyFill,
      }}
    >
      {entry.photoPath !== null && (
        <MealPhoto
          path={entry.photoPath}
          version={entry.updatedAt.toISOString()}
          size={88}
          localPhoto={localPhoto ?? null}
        />
      )}
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            ...AppTypography.bodyBold(AppColors.black),
            textDecoration: pending?.deleting ? 'line-through' : undefined,
          }}
        >
          {kind}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <AccessTimeOutlined sx={{ fontSize: 16, color: AppColors.greyText }} />
          <Box component="span" sx={AppTypography.caption(AppColors.greyText)}>
            {eatenAt(entry.loggedAt, locale)}
          </Box>
        </Box>
        {entry.note !== null && (
          <Box
            dir="auto"
            sx={{
              ...AppTypography.bodySmall(AppColors.inkMain),
              marginTop: '4px',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {entry.note}
          </Box>
        )}
        {pending && (
          <Box sx={{ marginTop: '6px' }}>
            <PendingWriteStatus {...pending} />
          </Box>
        )}
      </Box>
      {!pending?.deleting && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignSelf: 'flex-start' }}>
          <IconButton aria-label={l10n.mealLogEdit} onClick={onEdit} sx={iconButton}>
            <EditOutlined sx={{ fontSize: 20, color: AppColors.greyText }} />
          </IconButton>
          <IconButton aria-label={l10n.mealLogDelete} onClick={onDelete} sx={iconButton}>
            <DeleteOutlined sx={{ fontSize: 20, color: AppColors.errorRed }} />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
