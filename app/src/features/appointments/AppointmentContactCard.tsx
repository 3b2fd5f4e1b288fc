import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { Appointment } from '../../models/appointment';
import { ForwardChevron } from '../../uikit/components/ForwardChevron';
import type { AppGlyph } from '../../uikit/components/glyph';
import { AppColors, AppTypography } from '../../uikit/theme';
import { placeContacts } from './appointmentPlace';
import { mailAddress, phoneAddress } from './contactAddresses';
import { DetailCard } from './DetailCard';
import { DetailIconTile } from './DetailIconTile';
import { launchOutside } from './launchOutside';

function ContactRow({
  icon,
  caption,
  value,
  address,
}: {
  icon: AppGlyph;
  caption: string;
  value: string;
  address: string;
}) {
  return (
    <ButtonBase
      onClick={() => void launchOutside([address], 'Could not launch contact: ')}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        borderRadius: '8px',
        textAlign: 'start',
      }}
    >
      <DetailIconTile icon={icon} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={AppTypography.caption(AppColors.greyText)}>{caption}</Box>
        <Box
          component="bdi"
          dir="ltr"
          sx={{
            display: 'block',
            overflowWrap: 'anywhere',
            textDecoration: 'underline',
            ...AppTypography.bodyMedium(AppColors.successGreen, 500),
          }}
        >
          {value}
        </Box>
      </Box>
      <ForwardChevron color={AppColors.greyText} />
    </ButtonBase>
  );
}

/** The site's or clinic's phone and e-mail as tappable rows; nothing when it has neither. */
export function AppointmentContactCard({ appointment }: { appointment: Appointment }) {
  const l10n = useAppLocalizations();
  const { phone, email } = placeContacts(appointment);
  if (phone === null && email === null) return null;
  return (
    <DetailCard title={l10n.detailContactInformation}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {phone !== null && (
          <ContactRow
            icon={PhoneOutlined}
            caption={l10n.detailPhone}
            value={phone}
            address={phoneAddress(phone)}
          />
        )}
        {email !== null && (
          <ContactRow
            icon={EmailOutlined}
            caption={l10n.detailEmail}
            value={email}
            address={mailAddress(email)}
          />
        )}
      </Box>
    </DetailCard>
  );
}
