import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import { AppColors, AppTypography } from '../../uikit/theme';
import { AppointmentDisplayStatus, displayStatusLooks } from './appointmentStatus';

const labelStyle = (color: string) => ({
  ...AppTypography.caption(color),
  fontWeight: 600,
  letterSpacing: 0.5,
});

function Pill({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        padding: '4px 10px',
        borderRadius: '12px',
        backgroundColor: alpha(color, 0.1),
        ...labelStyle(color),
      }}
    >
      {children}
    </Box>
  );
}

/** An appointment's display status as a coloured pill, with a second "live" pill while it runs. */
export function AppointmentStatusBadge({ status }: { status: AppointmentDisplayStatus }) {
  const l10n = useAppLocalizations();
  const { accent, icon: Icon, label } = displayStatusLooks[status];
  const live = AppColors.successGreen;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Pill color={accent}>
        <Icon aria-hidden sx={{ fontSize: 14, color: accent }} />
        {l10n[label]}
      </Pill>
      <Box sx={{ flex: '1 1 auto' }} />
      {status === AppointmentDisplayStatus.todayLive && (
        <Pill color={live}>
          <Box
            component="span"
            aria-hidden
            sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: live }}
          />
          {l10n.appointmentsStatusLive}
        </Pill>
      )}
    </Box>
  );
}
