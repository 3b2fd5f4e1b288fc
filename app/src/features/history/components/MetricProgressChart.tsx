import ShowChartOutlined from '@mui/icons-material/ShowChartOutlined';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { lazy, Suspense } from 'react';
import { useAppLocalizations, useLocale } from '../../../l10n/languageContext';
import type { MetricDataPoint } from '../../../models/metricType';
import { AppColors, AppTypography } from '../../../uikit/theme';
import { useShownOnce } from '../../../navigation/shellPageShown';
import { chartSummary } from '../chartSummary';

// The chart library is loaded with the first chart, not with the app.
const MetricLineChart = lazy(() => import('./MetricLineChart'));

const chartHeight = 200;

export interface MetricProgressChartProps {
  points: readonly MetricDataPoint[];
  title: string;
  unit: string;
  color: string;
}

/** The title row with the latest value, and the line chart of the series. */
export function MetricProgressChart({ points, title, unit, color }: MetricProgressChartProps) {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  const shown = useShownOnce();
  const last = points.at(-1);
  if (last === undefined) {
    return (
      <Box
        sx={{
          height: chartHeight,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '12px',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            padding: '12px',
            borderRadius: '50%',
            backgroundColor: AppColors.white,
          }}
        >
          <ShowChartOutlined sx={{ fontSize: 32, color: AppColors.greyText }} />
        </Box>
        <Box sx={AppTypography.bodySmall(AppColors.greyText)}>{l10n.historyNoDataYet}</Box>
      </Box>
    );
  }
  const summary = chartSummary(points, unit, l10n, locale);
  return (
    <Box>
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}
      >
        <Box component="h2" sx={{ margin: 0, ...AppTypography.bodyBold(AppColors.black) }}>
          {title}
        </Box>
        <Box
          data-testid="latest-value"
          sx={{
            padding: '8px 12px',
            borderRadius: '999px',
            backgroundColor: alpha(color, 0.1),
            ...AppTypography.bodySmall(color),
            fontWeight: 600,
          }}
        >
          <bdi>{`${last.value.toFixed(1)} ${unit}`}</bdi>
        </Box>
      </Box>
      <Box sx={{ height: 16 }} />
      {/* charts read left to right (oldest first) in both languages */}
      <Box
        dir="ltr"
        role="img"
        aria-label={`${title}: ${summary}`}
        sx={{ height: chartHeight, position: 'relative' }}
      >
        {shown && (
          <Suspense fallback={null}>
            <MetricLineChart points={points} unit={unit} color={color} />
          </Suspense>
        )}
      </Box>
    </Box>
  );
}
