import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import EventOutlined from '@mui/icons-material/EventOutlined';
import { useId, useState } from 'react';
import { useUpcomingAppointmentsQuery } from '../../data/appointments/upcomingAppointmentsQuery';
import { useAppLocalizations } from '../../l10n/languageContext';
import {
  useRemindersEnabled,
  useRemindersEnabledUpdate,
} from '../../services/appointmentReminderSetting';
import {
  askNotificationPermission,
  browserNotificationPermission,
  reminderDelivery,
} from '../../services/reminderDelivery';
import { AppButton, AppButtonSize, AppButtonType } from '../../uikit/components/AppButton';
import { MessageBarColor, showMessageBar } from '../../uikit/components/messageBar';
import { AppColors, AppTypography } from '../../uikit/theme';
import { addAppointmentToCalendar } from '../appointments/appointmentCalendarExport';

/** The next upcoming visit, put into the calendar, with the outcome in a bar. */
function NextVisitToCalendar() {
  const l10n = useAppLocalizations();
  const upcoming = useUpcomingAppointmentsQuery();
  const next =
    upcoming.status === 'success'
      ? [...upcoming.data].sort(
          (a, b) => a.row.appointmentDate.getTime() - b.row.appointmentDate.getTime(),
        )[0]
      : undefined;
  if (next === undefined) return null;
  const add = async () => {
    const added = await addAppointmentToCalendar(next.toAppointment(), l10n);
    showMessageBar(
      added ? l10n.visitAddedToCalendar : l10n.visitNotAddedToCalendar,
      added ? MessageBarColor.success : MessageBarColor.warning,
    );
  };
  return (
    <AppButton
      text={l10n.addNextVisitToCalendar}
      icon={EventOutlined}
      type={AppButtonType.secondary}
      size={AppButtonSize.small}
      onPress={() => void add()}
    />
  );
}

/**
 * Turns the reminders of visits on and off, on this device. Turning them on asks to be allowed to
 * notify; where reminders cannot arrive, or only while the app is open, it says so and offers the
 * calendar instead.
 */
export function ReminderSettingRow() {
  const l10n = useAppLocalizations();
  const enabled = useRemindersEnabled();
  const update = useRemindersEnabledUpdate();
  const labelId = useId();
  const hintId = useId();
  const delivery = reminderDelivery();
  const [permission, setPermission] = useState(browserNotificationPermission);
  // a browser that does not let the app notify has no reminders, whatever was stored
  const on = enabled === true && (permission === null || permission === 'granted');
  const turn = async (wanted: boolean) => {
    if (!wanted) {
      update.mutate(false);
      return;
    }
    const allowed = await askNotificationPermission();
    setPermission(browserNotificationPermission());
    update.mutate(allowed);
  };
  let note: string | null = null;
  if (delivery === 'none') note = l10n.remindersUnavailable;
  else if (permission === 'denied') note = l10n.remindersBlocked;
  else if (delivery === 'whileOpen' && on) note = l10n.remindersOnlyWhileOpen;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '16px',
          padding: '12px 16px',
          borderRadius: '16px',
          backgroundColor: AppColors.lightGreyFill,
          cursor: 'pointer',
        }}
      >
        <NotificationsActiveOutlined aria-hidden sx={{ fontSize: 24, color: AppColors.inkMain }} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box id={labelId} sx={AppTypography.bodyMedium(AppColors.inkMain, 500)}>
            {l10n.appointmentReminders}
          </Box>
          <Box id={hintId} sx={AppTypography.bodySmall(AppColors.greyText)}>
            {l10n.appointmentRemindersHint}
          </Box>
        </Box>
        <Switch
          checked={on}
          disabled={enabled === undefined || delivery === 'none'}
          onChange={(event) => void turn(event.target.checked)}
          slotProps={{
            input: {
              role: 'switch',
              'aria-labelledby': labelId,
              'aria-describedby': hintId,
            },
          }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.successGreen },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
              backgroundColor: AppColors.successGreen,
            },
          }}
        />
      </Box>
      {note !== null && (
        <Box
          role="note"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: '8px',
            paddingInline: '16px',
          }}
        >
          <Box component="p" sx={{ margin: 0, ...AppTypography.bodySmall(AppColors.greyText) }}>
            {note}
          </Box>
          <NextVisitToCalendar />
        </Box>
      )}
    </Box>
  );
}
