import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { Clinic } from '../../models/clinic';
import type { Provider } from '../../models/provider';
import { resolveAvatarUrl } from '../../services/avatarUrl';
import { AppButton, AppButtonSize } from '../../uikit/components/AppButton';
import { AppCard, AppCardType } from '../../uikit/components/AppCard';
import type { AppGlyph } from '../../uikit/components/glyph';
import { progressThickness } from '../../uikit/components/progressThickness';
import { ProviderPhoto } from '../../uikit/components/ProviderPhoto';
import { AppColors, AppTypography } from '../../uikit/theme';

const photoSize = 56;

export interface ClinicTileProps {
  clinic: Clinic;
  provider: Provider | null;
  /** The clinic's provider is still being asked for. */
  loading: boolean;
  onBook?: () => void;
  onMessage?: () => void;
}

function DetailLine({ icon: Icon, children }: { icon: AppGlyph; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        minWidth: 0,
        ...AppTypography.caption(AppColors.greyText),
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 14, color: AppColors.greyText }} />
      <Box
        component="bdi"
        sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {children}
      </Box>
    </Box>
  );
}

function TilePhoto({ provider, loading }: { provider: Provider | null; loading: boolean }) {
  const l10n = useAppLocalizations();
  if (!loading) {
    return <ProviderPhoto url={resolveAvatarUrl(provider?.photoUrl)} size={photoSize} />;
  }
  return (
    <Box
      sx={{
        width: photoSize,
        height: photoSize,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.paleGreyFill,
      }}
    >
      <CircularProgress
        size={20}
        thickness={progressThickness(20, 2)}
        aria-label={l10n.dashboardLoadingProvider}
      />
    </Box>
  );
}

function ContactLine({ provider }: { provider: Provider | null }) {
  if (provider?.phone) return <DetailLine icon={PhoneOutlined}>{provider.phone}</DetailLine>;
  if (provider?.email) return <DetailLine icon={EmailOutlined}>{provider.email}</DetailLine>;
  return null;
}

/** One connected clinic: its first nutritionist, and the ways to book and to message. */
export function ClinicTile({ clinic, provider, loading, onBook, onMessage }: ClinicTileProps) {
  const l10n = useAppLocalizations();
  const title = provider?.name ? provider.name : clinic.name;
  return (
    <Box component="li" aria-label={clinic.name} sx={{ listStyle: 'none' }}>
      <AppCard type={AppCardType.compact}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <TilePhoto provider={provider} loading={loading} />
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Box
              component="bdi"
              sx={{
                display: 'block',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                ...AppTypography.bodyBold(AppColors.black),
              }}
            >
              {title}
            </Box>
            <DetailLine icon={BusinessOutlined}>{clinic.name}</DetailLine>
            <ContactLine provider={provider} />
          </Box>
          {onMessage !== undefined && !loading && (
            <IconButton
              aria-label={l10n.dashboardMessageClinic(clinic.name)}
              onClick={onMessage}
              sx={{ flexShrink: 0, backgroundColor: AppColors.lightGreyFill }}
            >
              <ChatBubbleOutlineOutlined sx={{ fontSize: 20, color: AppColors.black }} />
            </IconButton>
          )}
          <AppButton
            text={l10n.dashboardBook}
            icon={CalendarMonthOutlined}
            size={AppButtonSize.small}
            onPress={loading ? undefined : onBook}
          />
        </Box>
      </AppCard>
    </Box>
  );
}
