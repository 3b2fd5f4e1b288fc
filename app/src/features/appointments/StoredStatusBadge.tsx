import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import type { AppointmentStatus } from '../../models/appointment';
import { AppColors, AppTypography } from '../../uikit/theme';

/** The label and colour of each status the appointment is stored with. */
export const storedStatusLooks: Record<
  AppointmentStatus,
  { label: (l10n: AppLocalizations) => string; color: string }
> = {
  pending: { label: (l10n) => l10n.detailStatusPending, color: AppColors.warningAmber },
  scheduled: { label: (l10n) => l10n.detailStatusScheduled, color: AppColors.infoBlue },
  confirmed: { label: (l10n) => l10n.detailStatusConfirmed, color: AppColors.successGreen },
  completed: { label: (l10n) => l10n.detailStatusCompleted, color: AppColors.greyText },
  cancelled: { label: (l10n) => l10n.detailStatusCancelled, color: AppColors.errorRed },
  noShow: { label: (l10n) => l10n.detailStatusNoShow, color: AppColors.errorRed },
};

/** The pill of the status stored with the appointment, as the clinic last set it. */
export function StoredStatusBadge({ status }: { status: AppointmentStatus }) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const { label, color } = storedStatusLooks[status];
  return (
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
}
