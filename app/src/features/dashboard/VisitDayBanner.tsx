import { Capacitor } from '@capacitor/core';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useUpcomingAppointmentsQuery } from '../../data/appointments/upcomingAppointmentsQuery';
import { useAppLocalizations, useLocale } from '../../l10n/languageContext';
import { isVisitDay } from '../../services/appointmentReminders';
import { useRemindersEnabled } from '../../services/appointmentReminderSetting';
import { AppColors, AppRadius, AppTypography } from '../../uikit/theme';
import { AppointmentFormatters } from '../appointments/appointmentFormatters';
import { shownProviderName } from '../appointments/appointmentShownTexts';

export interface VisitDayBannerProps {
  /** The screen's clock: the banner shows on the visit's day until the visit begins. */
  now: Date;
  /** Where the phone rings its own reminders, the banner is not needed. */
  scheduledRemindersAvailable?: boolean;
}

/** The web's reminder: today's next visit, at the top of the dashboard. */
export function VisitDayBanner({
  now,
  scheduledRemindersAvailable = Capacitor.isNativePlatform(),
}: VisitDayBannerProps) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const enabled = useRemindersEnabled();
  const upcoming = useUpcomingAppointmentsQuery();
  // a list that failed to load again shows no banner, not the one loaded before
  if (scheduledRemindersAvailable || enabled !== true || upcoming.status !== 'success') return null;

  const today = upcoming.data
    .filter((row) => isVisitDay(row.row.appointmentDate, now))
    .sort((a, b) => a.row.appointmentDate.getTime() - b.row.appointmentDate.getTime())[0];
  if (today === undefined) return null;
  const appointment = today.toAppointment();
  const blue = AppColors.infoBlue;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        marginBottom: '16px',
        padding: '12px 16px',
        borderRadius: `${AppRadius.lg}px`,
        backgroundColor: alpha(blue, 0.08),
        border: `1px solid ${alpha(blue, 0.2)}`,
      }}
    >
      <EventAvailableOutlined aria-hidden sx={{ color: blue }} />
      <Box dir="auto" sx={AppTypography.bodyMedium(AppColors.inkMain, 500)}>
        {l10n.visitTodayBanner(
          shownProviderName(appointment, l10n),
          AppointmentFormatters.formatTime(appointment.appointmentDate, locale),
        )}
      </Box>
    </Box>
  );
}
