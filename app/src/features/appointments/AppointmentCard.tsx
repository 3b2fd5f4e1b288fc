import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { providerAvatarUrl } from '../../extensions/appointmentExtensions';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import type { Appointment } from '../../models/appointment';
import { openPage } from '../../navigation/openPage';
import { routes } from '../../navigation/routes';
import { resolveAvatarUrl } from '../../services/avatarUrl';
import { AppAvatar, AppAvatarSize } from '../../uikit/components/AppAvatar';
import { ForwardChevron } from '../../uikit/components/ForwardChevron';
import type { AppGlyph } from '../../uikit/components/glyph';
import { useOverlay } from '../../uikit/components/overlayContext';
import { AppColors, AppRadius, AppTypography } from '../../uikit/theme';
import { AppointmentFormatters } from './appointmentFormatters';
import { shownProviderName, shownProviderSpecialty, placeName } from './appointmentShownTexts';
import {
  AppointmentDisplayStatus,
  dateGlyph,
  displayStatusLooks,
  timeGlyph,
} from './appointmentStatus';

/** The specialty, icons and details of a passed appointment, lighter than the usual grey. */
const passedDetailInk = AppColors.disabledGrey;

function Detail({ icon: Icon, text, ink }: { icon: AppGlyph; text: string; ink: string }) {
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', minWidth: 0 }}
    >
      <Icon aria-hidden sx={{ fontSize: 16, color: ink }} />
      <Box component="span" sx={AppTypography.bodySmall(ink)}>
        <bdi>{text}</bdi>
      </Box>
    </Box>
  );
}

export interface AppointmentCardProps {
  appointment: Appointment;
  status: AppointmentDisplayStatus;
}

/** One appointment in the status's colours; a tap opens its detail page. */
export function AppointmentCard({ appointment, status }: AppointmentCardProps) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const overlay = useOverlay();
  const { accent, background } = displayStatusLooks[status];
  const passed = status === AppointmentDisplayStatus.passed;
  const nameInk = passed ? AppColors.greyText : AppColors.black;
  const detailInk = passed ? passedDetailInk : AppColors.greyText;
  const name = shownProviderName(appointment, l10n);
  const place = placeName(appointment);

  const open = () => {
    // sheets stay above every page, so a card in one leaves it before its page opens
    overlay.close();
    void openPage(routes.appointmentDetail(appointment));
  };

  return (
    <ButtonBase
      onClick={open}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '12px',
        padding: '16px',
        boxSizing: 'border-box',
        textAlign: 'start',
        borderRadius: `${AppRadius.md}px`,
        backgroundColor: background,
        border: `1px solid ${alpha(accent, 0.2)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box aria-hidden sx={{ display: 'flex' }}>
          <AppAvatar
            imageUrl={resolveAvatarUrl(providerAvatarUrl(appointment))}
            name={name}
            size={AppAvatarSize.md}
            foregroundColor={accent}
            backgroundColor={alpha(accent, 0.1)}
          />
        </Box>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box
            sx={{
              ...AppTypography.bodyBold(nameInk),
              fontWeight: 700,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            <bdi>{name}</bdi>
          </Box>
          <Box sx={AppTypography.bodySmall(detailInk)}>
            <bdi>{shownProviderSpecialty(appointment, l10n)}</bdi>
          </Box>
        </Box>
        <ForwardChevron color={detailInk} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px 16px' }}>
        <Detail
          icon={dateGlyph}
          text={AppointmentFormatters.formatDateShort(appointment.appointmentDate, locale)}
          ink={detailInk}
        />
        <Detail
          icon={timeGlyph}
          text={AppointmentFormatters.formatTime(appointment.appointmentDate, locale)}
          ink={detailInk}
        />
      </Box>
      {place !== null && <Detail icon={LocationOnOutlined} text={place} ink={detailInk} />}
    </ButtonBase>
  );
}
