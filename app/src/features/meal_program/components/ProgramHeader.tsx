import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useAppLocalizations } from '../../../l10n/languageContext';
import { PatientProgram } from '../../../models/patientProgram';
import { AppCard } from '../../../uikit/components/AppCard';
import { AppColors, AppTypography } from '../../../uikit/theme';
import { formatProgramDate } from './programDate';

/** The program's name, description, status and dates; active is judged at `now`. */
export function ProgramHeader({ program, now }: { program: PatientProgram; now: Date }) {
  const l10n = useAppLocalizations();
  const active = PatientProgram.isActive(program, now);
  const statusColor = active ? AppColors.successGreen : AppColors.greyText;
  const dateStyle = AppTypography.caption(AppColors.greyText);
  return (
    <AppCard>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'space-between',
          gap: '12px',
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Box component="h2" sx={{ margin: 0, ...AppTypography.h2(AppColors.black) }}>
            <bdi>{program.name}</bdi>
          </Box>
          {program.description !== null && (
            <Box
              dir="auto"
              sx={{ marginTop: '4px', ...AppTypography.bodySmall(AppColors.greyText) }}
            >
              {program.description}
            </Box>
          )}
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            padding: '4px 12px',
            borderRadius: '999px',
            backgroundColor: alpha(statusColor, 0.1),
            ...AppTypography.caption(statusColor),
            fontWeight: 600,
          }}
        >
          {active ? l10n.mealActive : l10n.mealInactive}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          marginTop: '16px',
          minHeight: 16,
        }}
      >
        {program.startDate !== null && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              marginInlineEnd: '16px',
              ...dateStyle,
            }}
          >
            <CalendarTodayOutlined sx={{ fontSize: 16 }} />
            {l10n.mealStarted}
            <bdi>{formatProgramDate(program.startDate)}</bdi>
          </Box>
        )}
        {program.endDate !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', ...dateStyle }}>
            <EventOutlined sx={{ fontSize: 16 }} />
            {l10n.mealEnds}
            <bdi>{formatProgramDate(program.endDate)}</bdi>
          </Box>
        )}
      </Box>
    </AppCard>
  );
}
