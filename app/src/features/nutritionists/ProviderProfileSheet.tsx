import ChatBubbleOutlined from '@mui/icons-material/ChatBubbleOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import Payments from '@mui/icons-material/Payments';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { Provider } from '../../models/provider';
import { resolveAvatarUrl } from '../../services/avatarUrl';
import { AppButton, AppButtonType } from '../../uikit/components/AppButton';
import { useOverlay } from '../../uikit/components/overlayContext';
import { ProviderPhoto } from '../../uikit/components/ProviderPhoto';
import { AppColors, AppRadius, AppTypography } from '../../uikit/theme';
import { AvailablePill } from './ProviderCard';
import { displayName, distanceText, feeText, specialtyText } from './providerFigures';

/** What the sheet's buttons ask for; the sheet closes first. */
export type ProfileChoice = 'book' | 'message';

function Figure({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'center', paddingBlock: '12px' }}>
      {icon}
      <Box sx={{ ...AppTypography.bodyBold(AppColors.inkMain), overflowWrap: 'anywhere' }}>
        {value}
      </Box>
      <Box sx={AppTypography.caption(AppColors.greyText)}>{label}</Box>
    </Box>
  );
}

/** A provider's profile, in a sheet three quarters of the screen high. */
export function ProviderProfileSheet({ provider }: { provider: Provider }) {
  const l10n = useAppLocalizations();
  const overlay = useOverlay();
  const locale = l10n.localeName;
  const glyph = { fontSize: 22, color: AppColors.infoBlue } as const;
  const distance = distanceText(provider, l10n);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', minHeight: '100%' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
        <ProviderPhoto url={resolveAvatarUrl(provider.photoUrl)} size={72} />
        <Box component="h2" sx={{ margin: 0, ...AppTypography.h2(AppColors.inkMain) }}>
          <bdi>{displayName(provider, l10n)}</bdi>
        </Box>
        <Box sx={AppTypography.bodySmall(AppColors.greyText)}>
          <bdi>{specialtyText(provider, l10n)}</bdi>
        </Box>
        {provider.isAcceptingAppointments && <AvailablePill text={l10n.providerAvailable} />}
      </Box>
      <Box
        sx={{
          display: 'flex',
          borderRadius: `${AppRadius.md}px`,
          backgroundColor: AppColors.lightGreyFill,
          border: `1px solid ${AppColors.lightGreyLine}`,
        }}
      >
        {distance !== null && (
          <>
            <Figure icon={<LocationOn sx={glyph} />} value={distance} label={l10n.distanceLabel} />
            <Divider orientation="vertical" flexItem />
          </>
        )}
        <Figure
          icon={<Payments sx={{ ...glyph, color: AppColors.successGreen }} />}
          value={feeText(provider, locale)}
          label={l10n.perSession}
        />
      </Box>
      <Box>
        <Box component="h3" sx={{ margin: '0 0 8px', ...AppTypography.h4(AppColors.inkMain) }}>
          {l10n.aboutProvider}
        </Box>
        <Box
          component="p"
          dir="auto"
          sx={{
            margin: 0,
            padding: '12px',
            borderRadius: `${AppRadius.sm}px`,
            backgroundColor: AppColors.lightGreyFill,
            ...AppTypography.bodySmall(
              provider.bio === null ? AppColors.greyText : AppColors.inkMain,
            ),
          }}
        >
          {provider.bio ?? l10n.noProviderBio}
        </Box>
      </Box>
      <Box sx={{ marginTop: 'auto', display: 'flex', gap: '12px', paddingBottom: '8px' }}>
        {provider.clinicId !== null && (
          <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
            <AppButton
              text={l10n.messageProvider}
              icon={ChatBubbleOutlined}
              type={AppButtonType.secondary}
              fullWidth
              onPress={() => overlay.close('message' satisfies ProfileChoice)}
            />
          </Box>
        )}
        <Box sx={{ flex: '2 1 0', minWidth: 0 }}>
          {provider.isAcceptingAppointments ? (
            <AppButton
              text={l10n.bookAppointment}
              fullWidth
              onPress={() => overlay.close('book' satisfies ProfileChoice)}
            />
          ) : (
            <AppButton text={l10n.currentlyUnavailable} fullWidth />
          )}
        </Box>
      </Box>
    </Box>
  );
}
