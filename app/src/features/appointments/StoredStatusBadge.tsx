import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import type { AppointmentStatus } from '../../models/appointment';
import { AppColors, AppTypography } from '../../uikit/theme';

/** The label and colour of each status the appointment is stored with. */
export const storedStatusLooks: Record<
  AppointmentStatus,
  {
    label: (l10n: AppLocalizations) => string;
    meaning: (l10n: AppLocalizations) => string;
    color: string;
  }
> = {
  pending: {
    label: (l10n) => l10n.detailStatusPending,
    meaning: (l10n) => l10n.detailStatusPendingMeaning,
    color: AppColors.warningAmber,
  },
  scheduled: {
    label: (l10n) => l10n.detailStatusScheduled,
    meaning: (l10n) => l10n.detailStatusScheduledMeaning,
    color: AppColors.infoBlue,
  },
  confirmed: {
    label: (l10n) => l10n.detailStatusConfirmed,
    meaning: (l10n) => l10n.detailStatusConfirmedMeaning,
    color: AppColors.successGreen,
  },
  completed: {
    label: (l10n) => l10n.detailStatusCompleted,
    meaning: (l10n) => l10n.detailStatusCompletedMeaning,
    color: AppColors.greyText,
  },
  cancelled: {
    label: (l10n) => l10n.detailStatusCancelled,
    meaning: (l10n) => l10n.detailStatusCancelledMeaning,
    color: AppColors.errorRed,
  },
  noShow: {
    label: (l10n) => l10n.detailStatusNoShow,
    meaning: (l10n) => l10n.detailStatusNoShowMeaning,
    color: AppColors.errorRed,
  },
};

/** The pill of the status stored with the appointment, as the clinic last set it. */
export function StoredStatusBadge({
  status,
  explained = false,
}: {
  status: AppointmentStatus;
  /** With the sentence that says what the status means to the patient. */
  explained?: boolean;
}) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const { label, meaning, color } = storedStatusLooks[status];
  const pill = (
    <Box
      component="span"
      data-status={status}
      sx={{
        display: 'inline-block',
        padding: '4px 12px',
        borderRadius: '4px',
        backgroundColor: alpha(color, 0.1),
        ...AppTypography.caption(color),
        fontWeight: 700,
        letterSpacing: '0.5px',
      }}
    >
      {label(l10n).toLocaleUpperCase(locale)}
    </Box>
  );
  if (!explained) return pill;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '6px' }}>
      {pill}
      <Box component="p" sx={{ margin: 0, ...AppTypography.bodySmall(AppColors.greyText) }}>
        {meaning(l10n)}
      </Box>
    </Box>
  );
}
