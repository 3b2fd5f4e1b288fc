import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useId } from 'react';
import { useAppLocalizations } from '../../l10n/languageContext';
import {
  useRemindersEnabled,
  useRemindersEnabledUpdate,
} from '../../services/appointmentReminderSetting';
import { AppColors, AppTypography } from '../../uikit/theme';

/** Turns the reminders of visits on and off, on this device. */
export function ReminderSettingRow() {
  const l10n = useAppLocalizations();
  const enabled = useRemindersEnabled();
  const update = useRemindersEnabledUpdate();
  const labelId = useId();
  const hintId = useId();
  return (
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
        checked={enabled ?? false}
        disabled={enabled === undefined}
        onChange={(event) => update.mutate(event.target.checked)}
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
  );
}
