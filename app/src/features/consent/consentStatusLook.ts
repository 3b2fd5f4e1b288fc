import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import HourglassTop from '@mui/icons-material/HourglassTop';
import TimerOff from '@mui/icons-material/TimerOff';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { ConsentRequestStatus } from '../../models/consentRequestStatus';
import { AppBadgeVariant } from '../../uikit/components/AppBadge';
import type { AppGlyph } from '../../uikit/components/glyph';
import { AppColors } from '../../uikit/theme';

export interface ConsentStatusLook {
  label: (l10n: AppLocalizations) => string;
  color: string;
  variant: AppBadgeVariant;
  icon: AppGlyph;
}

/** How each status reads on every consent screen. */
export const consentStatusLooks: Record<ConsentRequestStatus, ConsentStatusLook> = {
  pending: {
    label: (l10n) => l10n.consentStatusPending,
    color: AppColors.warningAmber,
    variant: AppBadgeVariant.warning,
    icon: HourglassTop,
  },
  approved: {
    label: (l10n) => l10n.consentStatusApproved,
    color: AppColors.successGreen,
    variant: AppBadgeVariant.success,
    icon: CheckCircle,
  },
  rejected: {
    label: (l10n) => l10n.consentStatusRejected,
    color: AppColors.errorRed,
    variant: AppBadgeVariant.error,
    icon: Cancel,
  },
  expired: {
    label: (l10n) => l10n.consentStatusExpired,
    color: AppColors.greyText,
    variant: AppBadgeVariant.neutral,
    icon: TimerOff,
  },
};

/** The ink of the consent pages' bars and clinic descriptions. */
export const consentInk = '#2C2C2C';
