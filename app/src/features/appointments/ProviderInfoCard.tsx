import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import { providerAvatarUrl } from '../../extensions/appointmentExtensions';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { Appointment } from '../../models/appointment';
import { resolveAvatarUrl } from '../../services/avatarUrl';
import { AppAvatar, AppAvatarSize } from '../../uikit/components/AppAvatar';
import { AppColors, AppTypography } from '../../uikit/theme';
import { shownProviderName, shownProviderSpecialty } from './appointmentShownTexts';
import { DetailCard } from './DetailCard';

function biographyOf(appointment: Appointment): string | null {
  const bio = appointment.provider?.bio;
  return typeof bio === 'string' && bio.trim() !== '' ? bio : null;
}

/** Who the appointment is with: photo, name, specialty and, when there is one, the biography. */
export function ProviderInfoCard({ appointment }: { appointment: Appointment }) {
  const l10n = useAppLocalizations();
  const name = shownProviderName(appointment, l10n);
  const bio = biographyOf(appointment);
  return (
    <DetailCard title={l10n.detailProviderInformation}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <AppAvatar
          imageUrl={resolveAvatarUrl(providerAvatarUrl(appointment))}
          name={name}
          size={AppAvatarSize.lg}
          foregroundColor={AppColors.successGreen}
          backgroundColor={alpha(AppColors.successGreen, 0.1)}
        />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={AppTypography.h3(AppColors.black)}>
            <bdi>{name}</bdi>
          </Box>
          <Box sx={AppTypography.bodySmall(AppColors.greyText)}>
            <bdi>{shownProviderSpecialty(appointment, l10n)}</bdi>
          </Box>
        </Box>
      </Box>
      {bio !== null && (
        <>
          <Divider sx={{ marginBlock: '16px' }} />
          <Box
            component="h3"
            sx={{ margin: '0 0 8px', ...AppTypography.bodyBold(AppColors.black) }}
          >
            {l10n.detailAbout}
          </Box>
          <Box
            component="p"
            dir="auto"
            sx={{
              margin: 0,
              whiteSpace: 'pre-line',
              ...AppTypography.bodySmall(AppColors.greyText),
            }}
          >
            {bio}
          </Box>
        </>
      )}
    </DetailCard>
  );
}
