import Box from '@mui/material/Box';
import { siteAddress, siteName } from '../../extensions/appointmentExtensions';
import type { Appointment } from '../../models/appointment';
import { AppointmentContactCard } from './AppointmentContactCard';
import { AppointmentDetailFrame } from './AppointmentDetailFrame';
import { AppointmentInfoCard } from './AppointmentInfoCard';
import { AppointmentLocationMap } from './AppointmentLocationMap';
import { hasPlace, placeCoordinates } from './appointmentPlace';
import { ProviderInfoCard } from './ProviderInfoCard';
import { StoredStatusBadge } from './StoredStatusBadge';

/** One appointment in full: its status, provider, time, place and the place's contacts. */
export function AppointmentDetailPage({ appointment }: { appointment: Appointment }) {
  const { latitude, longitude } = placeCoordinates(appointment);
  return (
    <AppointmentDetailFrame>
      <Box
        sx={{
          flex: '1 1 auto',
          overflowY: 'auto',
          padding: '16px',
          paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        <Box>
          <StoredStatusBadge status={appointment.status} />
        </Box>
        <ProviderInfoCard appointment={appointment} />
        <AppointmentInfoCard appointment={appointment} />
        {hasPlace(appointment) && (
          <>
            <AppointmentLocationMap
              latitude={latitude}
              longitude={longitude}
              name={siteName(appointment)}
              address={siteAddress(appointment)}
            />
            <AppointmentContactCard appointment={appointment} />
          </>
        )}
      </Box>
    </AppointmentDetailFrame>
  );
}
