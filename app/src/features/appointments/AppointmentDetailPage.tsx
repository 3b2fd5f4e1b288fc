import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { siteAddress, siteName } from '../../extensions/appointmentExtensions';
import type { Appointment } from '../../models/appointment';
import { AppointmentChangeActions } from './AppointmentChangeActions';
import { AppointmentContactCard } from './AppointmentContactCard';
import { AppointmentDetailFrame } from './AppointmentDetailFrame';
import { AppointmentInfoCard } from './AppointmentInfoCard';
import { AppointmentLocationMap } from './AppointmentLocationMap';
import { hasPlace, placeCoordinates } from './appointmentPlace';
import { ProviderInfoCard } from './ProviderInfoCard';
import { StoredStatusBadge } from './StoredStatusBadge';
import { useMinuteClock } from './useMinuteClock';

/**
 * One appointment in full: its status, provider, time, its cancel and move, place and the place's
 * contacts.
 */
export function AppointmentDetailPage({
  appointment: given,
  notice,
}: {
  appointment: Appointment;
  /** Above the content: since when it shows what it read before, when it was loaded by id. */
  notice?: ReactNode;
}) {
  const now = useMinuteClock();
  // what a cancel or move here answered, until a newer reading of the appointment comes in
  const [changed, setChanged] = useState<Appointment | null>(null);
  const appointment =
    changed !== null && changed.updatedAt.getTime() > given.updatedAt.getTime() ? changed : given;
  const { latitude, longitude } = placeCoordinates(appointment);
  return (
    <AppointmentDetailFrame>
      {notice}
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
          <StoredStatusBadge status={appointment.status} explained />
        </Box>
        <ProviderInfoCard appointment={appointment} />
        <AppointmentInfoCard appointment={appointment} />
        <AppointmentChangeActions appointment={appointment} now={now} onChanged={setChanged} />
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
