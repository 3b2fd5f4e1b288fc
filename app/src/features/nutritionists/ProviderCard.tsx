import ChatBubbleOutlined from '@mui/icons-material/ChatBubbleOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { Provider } from '../../models/provider';
import { resolveAvatarUrl } from '../../services/avatarUrl';
import { AppButton, AppButtonSize } from '../../uikit/components/AppButton';
import { nameInRow, nameRow, oneLineName } from '../../uikit/components/nameLength';
import { ProviderPhoto } from '../../uikit/components/ProviderPhoto';
import { AppColors, AppElevation, AppRadius, AppTypography } from '../../uikit/theme';
import { displayName, distanceText, feeText, specialtyText } from './providerFigures';

export interface ProviderCardProps {
  provider: Provider;
  onOpen: () => void;
  onBook: () => void;
  onMessage: () => void;
}

/** The green "Available" pill of a provider who takes bookings. */
export function AvailablePill({ text }: { text: string }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        paddingInline: '8px',
        paddingBlock: '2px',
        borderRadius: `${AppRadius.pill}px`,
        backgroundColor: alpha(AppColors.successGreen, 0.12),
        ...AppTypography.caption(AppColors.successGreen),
        fontWeight: 600,
      }}
    >
      {text}
    </Box>
  );
}

/** A provider in the list and in the map's sheet: tapping it opens the profile. */
export function ProviderCard({ provider, onOpen, onBook, onMessage }: ProviderCardProps) {
  const l10n = useAppLocalizations();
  const name = displayName(provider, l10n);
  const distance = distanceText(provider, l10n);
  return (
    <Box
      component="article"
      aria-label={name}
      sx={{
        backgroundColor: AppColors.surface,
        borderRadius: `${AppRadius.lg}px`,
        border: `1px solid ${alpha(AppColors.lightGreyLine, 0.6)}`,
        boxShadow: AppElevation.md,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          ...nameRow,
          justifyContent: 'flex-start',
          width: '100%',
          gap: '12px',
          padding: '16px',
          textAlign: 'start',
        }}
      >
        <ProviderPhoto url={resolveAvatarUrl(provider.photoUrl)} size={56} />
        <Box sx={nameInRow}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px 8px' }}>
            <Box
              component="h3"
              sx={{ margin: 0, ...AppTypography.bodyBold(AppColors.inkMain), ...oneLineName }}
            >
              <bdi>{name}</bdi>
            </Box>
            {provider.isAcceptingAppointments && <AvailablePill text={l10n.providerAvailable} />}
          </Box>
          <Box sx={AppTypography.bodySmall(AppColors.greyText)}>
            <bdi>{specialtyText(provider, l10n)}</bdi>
          </Box>
          {distance !== null && (
            <Box
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: '4px',
                marginTop: '4px',
                ...AppTypography.caption(AppColors.greyText),
              }}
            >
              <LocationOn sx={{ fontSize: 16 }} />
              {distance}
            </Box>
          )}
        </Box>
      </ButtonBase>
      <Box sx={{ ...nameRow, gap: '8px', padding: '0 16px 16px' }}>
        <Box
          sx={{
            ...nameInRow,
            paddingInline: '10px',
            paddingBlock: '6px',
            borderRadius: `${AppRadius.pill}px`,
            backgroundColor: alpha(AppColors.infoBlue, 0.1),
            ...AppTypography.caption(AppColors.infoBlue),
            fontWeight: 600,
            overflowWrap: 'anywhere',
          }}
        >
          {`${feeText(provider, l10n.localeName)} ${l10n.perSession}`}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginInlineStart: 'auto' }}>
          {provider.clinicId !== null && (
            <IconButton
              aria-label={l10n.messageProvider}
              onClick={onMessage}
              sx={{ backgroundColor: AppColors.paleGreyFill }}
            >
              <ChatBubbleOutlined sx={{ fontSize: 20, color: AppColors.inkMain }} />
            </IconButton>
          )}
          <AppButton
            text={l10n.bookNow}
            size={AppButtonSize.small}
            onPress={provider.isAcceptingAppointments ? onBook : undefined}
          />
        </Box>
      </Box>
    </Box>
  );
}
