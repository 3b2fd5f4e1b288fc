import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useId } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import type { AppointmentWithRelations } from '../../models/appointmentWithRelations';
import { AppBottomSheet } from '../../uikit/components/AppBottomSheet';
import { AppButton, AppButtonSize, AppButtonType } from '../../uikit/components/AppButton';
import { useOverlay } from '../../uikit/components/overlayContext';
import { AppColors, AppTypography } from '../../uikit/theme';
import { AppointmentCard } from './AppointmentCard';
import { AppointmentStatusCalculator } from './appointmentStatus';
import { AppointmentStatusBadge } from './AppointmentStatusBadge';
import { StoredStatusBadge } from './StoredStatusBadge';
import { useMinuteClock } from './useMinuteClock';

/** One appointment: its status at `now` over its card. */
function _AppointmentDetails({
  appointment,
  now,
}: {
  appointment: AppointmentWithRelations;
  now: Date;
}) {
  const status = AppointmentStatusCalculator.calculateStatus(appointment.row.appointmentDate, now);
  const record = appointment.toAppointment();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <AppointmentStatusBadge status={status} />
        </Box>
        {/* the booking's own state, in the words the detail page explains */}
        <StoredStatusBadge status={record.status} />
      </Box>
      <AppointmentCard appointment={record} status={status} />
    </Box>
  );
}

/** Earliest first; equal dates in no particular order. */
function byDate(appointments: readonly AppointmentWithRelations[]): AppointmentWithRelations[] {
  return [...appointments].sort(
    (a, b) => a.row.appointmentDate.getTime() - b.row.appointmentDate.getTime(),
  );
}

const titleStyle = { margin: 0, ...AppTypography.h4(AppColors.nearBlack) };

function AllAppointmentsSheet({
  appointments,
}: {
  appointments: readonly AppointmentWithRelations[];
}) {
  const l10n = useAppLocalizations();
  const overlay = useOverlay();
  // the sheet outlives the screen's render that opened it, so it keeps its own time
  const now = useMinuteClock();
  const titleId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '12px 16px 8px',
        }}
      >
        <Box component="h2" id={titleId} sx={titleStyle}>
          {l10n.appointmentsUpcomingTitle}
        </Box>
        <IconButton aria-label={l10n.appointmentsClose} onClick={() => overlay.close()}>
          <Close sx={{ color: AppColors.greyText }} />
        </IconButton>
      </Box>
      <Box
        component="ul"
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          listStyle: 'none',
          margin: 0,
          padding: '8px 16px 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '20px',
        }}
      >
        {byDate(appointments).map((appointment) => (
          <li key={appointment.row.id}>
            <_AppointmentDetails appointment={appointment} now={now} />
          </li>
        ))}
      </Box>
    </Box>
  );
}

function showAllAppointments(appointments: readonly AppointmentWithRelations[]): void {
  void AppBottomSheet.show(<AllAppointmentsSheet appointments={appointments} />, '80vh');
}

export interface AppointmentsListProps {
  /** In the order given: the first is the one shown. */
  appointments: readonly AppointmentWithRelations[];
  now: Date;
}

/** The first appointment with its status, and the way to all of them in a sheet. */
export function AppointmentsList({ appointments, now }: AppointmentsListProps) {
  const l10n = useAppLocalizations();
  const [first] = appointments;
  if (first === undefined) return null;
  const more = appointments.length > 1;
  const openAll = () => showAllAppointments(appointments);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {/* at large text the way to all of them moves under the title rather than being squeezed */}
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-between',
          columnGap: '8px',
          minHeight: 40,
        }}
      >
        <Box component="h2" sx={titleStyle}>
          {l10n.appointmentsUpcomingTitle}
        </Box>
        {more && (
          <AppButton
            text={l10n.appointmentsViewAll(appointments.length)}
            type={AppButtonType.text}
            size={AppButtonSize.small}
            onPress={openAll}
          />
        )}
      </Box>
      <_AppointmentDetails appointment={first} now={now} />
      {more && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <AppButton
            text={l10n.appointmentsViewMore(appointments.length - 1)}
            type={AppButtonType.text}
            size={AppButtonSize.small}
            onPress={openAll}
          />
        </Box>
      )}
    </Box>
  );
}
