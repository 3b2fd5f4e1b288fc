import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import type { Appointment } from '../../models/appointment';
import type { AppGlyph } from '../../uikit/components/glyph';
import { AppColors, AppTypography } from '../../uikit/theme';
import { AppointmentFormatters } from './appointmentFormatters';
import { DetailCard } from './DetailCard';
import { DetailIconTile } from './DetailIconTile';

function InfoRow({ icon, caption, value }: { icon: AppGlyph; caption: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <DetailIconTile icon={icon} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={AppTypography.caption(AppColors.greyText)}>{caption}</Box>
        <Box sx={AppTypography.bodyBold(AppColors.black)}>{value}</Box>
      </Box>
    </Box>
  );
}

/** A titled free text under a divider; nothing at all when the text is empty. */
function NoteSection({ title, text }: { title: string; text: string | null }) {
  if (text === null || text.trim() === '') return null;
  return (
    <>
      <Divider sx={{ marginBlock: '16px' }} />
      <Box component="h3" sx={{ margin: '0 0 8px', ...AppTypography.bodyBold(AppColors.black) }}>
        {title}
      </Box>
      <Box
        component="p"
        dir="auto"
        sx={{ margin: 0, whiteSpace: 'pre-line', ...AppTypography.bodySmall(AppColors.greyText) }}
      >
        {text}
      </Box>
    </>
  );
}

/** When the appointment is, its reference, and what the patient wrote when booking. */
export function AppointmentInfoCard({ appointment }: { appointment: Appointment }) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const date = appointment.appointmentDate;
  return (
    <DetailCard title={l10n.detailTitle}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <InfoRow
          icon={CalendarToday}
          caption={l10n.detailDate}
          value={AppointmentFormatters.formatDate(date, locale)}
        />
        <InfoRow
          icon={AccessTime}
          caption={l10n.detailTime}
          value={AppointmentFormatters.formatTime(date, locale)}
        />
        <InfoRow
          icon={ConfirmationNumberOutlined}
          caption={l10n.detailReference}
          value={<bdi>{appointment.referenceNumber}</bdi>}
        />
      </Box>
      <NoteSection title={l10n.detailReasonForVisit} text={appointment.reason} />
      <NoteSection title={l10n.detailNotes} text={appointment.notes} />
    </DetailCard>
  );
}
